// The scheduler owns the pending list. It keeps the rolling window (see window.ts) of the
// switched-on slots and custom alarms, and tops it up at start, on every return to the
// foreground, in the periodic task and after every change of switches or stored days: stale
// notifications are cancelled first (replaced days, switched-off slots, moved times), then the
// missing and changed ones are scheduled in one awaited call (the same id replaces). The
// pending list is read once; what did not change is left alone. On phones the background task
// tops the window up too, with the app closed: it is told the switches, texts and where the
// app's window ends, and what it scheduled is replaced or cancelled here. One top-up runs at a
// time; requests made while one runs share the next.

import { Controller, registry } from '@/core/registry';
import { errorMessage } from '@/base/errors';
import { log } from '@/base/log';
import { readExactAlarmAsked, writeExactAlarmAsked } from '@/config/settings-keys';
import { tr } from '@/i18n';
import {
  type ExactAlarmState,
  type NotificationsFacility,
  type PendingNotification,
  type ScheduledNotification,
} from '@/platform/notifications';
import type { PrayerDay } from '@/prayer/day';
import { Boxes } from '@/prayer/day-store';
import { slotKeys, type SlotKey } from '@/prayer/slot-table';
import { periodicFacility, sharedTaskKeys } from '@/platform/periodic';
import { showInfoDialog } from '@/ui/dialogs';
import { ensureMonths } from '@/prayer/months';
import { MISSED_PRAYER_NOTIFICATION_ID } from './kaza-core';
import { appTaskTexts, appWindowTexts } from './schedule-vakit';
import {
  decodeTaskScheduled,
  encodeTaskSchedule,
  encodeTaskScheduled,
  type TaskTexts,
} from './task-schedule';
import {
  defaultSwitches,
  migrateSwitches,
  readSwitches,
  withAlarm,
  withAllSlots,
  withSlot,
  writeSwitches,
  type LeadTime,
  type NotificationSwitches,
} from './switches';
import { planWindow, type PlannedNotification, type WindowTexts } from './window';
import { onForeground } from '@/platform/lifecycle/foreground';
import { platform } from '@/platform';

export class ScheduleFailedError extends Error {
  constructor(cause: unknown) {
    super(`the notification window could not be scheduled: ${errorMessage(cause)}`, { cause });
    this.name = 'ScheduleFailedError';
  }
}

export interface TopUpResult {
  readonly cancelled: number;
  readonly scheduled: number;
  /** How many are pending afterwards (as planned). */
  readonly window: number;
}

/** The strings shared with the phones' background task. */
export interface TaskShare {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
}

export interface ScheduleControllerOptions {
  readonly facility?: () => NotificationsFacility;
  readonly days?: () => readonly PrayerDay[];
  readonly now?: () => number;
  readonly texts?: WindowTexts;
  /** Where the background task reads and writes; default the periodic facility's store. */
  readonly task?: () => TaskShare;
  readonly taskTexts?: (switches: NotificationSwitches) => TaskTexts;
}

function periodicShare(): TaskShare {
  const periodic = periodicFacility();
  return {
    read: (key) => periodic.readShared(key),
    write: (key, value) => periodic.shareWithTask(key, value),
  };
}

function storedDays(): readonly PrayerDay[] {
  return Boxes.isOpen() ? Boxes.getDatums().values() : [];
}

/** A pending notification that no longer matches what should be pending under its id. */
function differs(
  pending: PendingNotification,
  planned: ScheduledNotification,
  taskScheduled: ReadonlyMap<number, number>,
): boolean {
  // iOS lists the task's requests without their moment: the task's record has it. An alarm's
  // id does not name its minute, so an unknown moment is never taken as unchanged.
  const at = pending.at?.getTime() ?? taskScheduled.get(pending.id);
  if (at !== planned.at.getTime()) return true;
  return (pending.title || undefined) !== (planned.title || undefined);
}

/** The moment of the plan's last call (the closing notice is no call). */
function lastCallOf(plan: readonly PlannedNotification[]): number | undefined {
  for (let i = plan.length - 1; i >= 0; i--) {
    const planned = plan[i];
    if (planned && planned.kind !== 'notice') return planned.at.getTime();
  }
  return undefined;
}

/**
 * What becomes of the notifications the background task scheduled. With its own publisher
 * (Android) the app takes them over: the window the app plans reaches at least as far as the
 * task's did, so each is either in it (and would call twice) or no longer wanted; all are
 * cancelled there, and the task adds what lies beyond at its next run. In the shared list (iOS)
 * the top-up already treated them as the app's own; the record keeps those still pending after
 * the app's window.
 */
function sortTaskScheduled(
  scheduled: ReadonlyMap<number, number>,
  context: {
    readonly publisher: NotificationsFacility['taskPublisher'];
    readonly now: number;
    readonly appUntil: number;
    readonly pending: ReadonlySet<number>;
  },
): { taskStale: number[]; taskKept: Map<number, number> } {
  const taskStale: number[] = [];
  const taskKept = new Map<number, number>();
  for (const [id, at] of scheduled) {
    if (at <= context.now) continue;
    if (context.publisher === 'separate') taskStale.push(id);
    else if (at > context.appUntil && context.pending.has(id)) taskKept.set(id, at);
  }
  return { taskStale, taskKept };
}

function toScheduled(planned: PlannedNotification): ScheduledNotification {
  const { id, title, body, at, channel } = planned;
  return { id, title, body, at, channel };
}

export class ScheduleController extends Controller {
  /** Which slots and alarms are on; read from the settings once `ready` resolved. */
  switches: NotificationSwitches = readSwitches() ?? defaultSwitches;
  /** The exact-alarm setting as last checked; undefined before the first check. */
  exact: ExactAlarmState | undefined = undefined;
  /** The message of the last failed top-up, cleared by the next that succeeds. */
  lastFailure: string | undefined = undefined;
  /** Resolves once the switches are known (read, or migrated from the pending list). */
  readonly ready: Promise<void>;

  private readonly facility: () => NotificationsFacility;
  private readonly days: () => readonly PrayerDay[];
  private readonly now: () => number;
  private readonly texts: WindowTexts;
  private readonly task: () => TaskShare;
  private readonly taskTexts: (switches: NotificationSwitches) => TaskTexts;
  // What the task was last told and what it scheduled, as this run wrote or read them.
  private sharedSchedule: string | undefined;
  private taskMirror: Map<number, number> | undefined;
  private chain: Promise<unknown> = Promise.resolve();
  private next: Promise<TopUpResult> | undefined;
  // Exactness the pending window was scheduled with in this run; undefined before the first.
  private windowExact: boolean | undefined;
  // What this run left pending, so a top-up after a change costs no extra bridge call. Read
  // afresh from the platform at start and on every return to the foreground (the system may
  // have dropped some meanwhile), and after a failure.
  private mirror: PendingNotification[] | undefined;
  private stopListening: (() => void)[] = [];

  constructor(options: ScheduleControllerOptions = {}) {
    super();
    this.facility = options.facility ?? (() => platform().notifications);
    this.days = options.days ?? storedDays;
    this.now = options.now ?? Date.now;
    this.texts = options.texts ?? appWindowTexts;
    this.task = options.task ?? periodicShare;
    this.taskTexts = options.taskTexts ?? appTaskTexts;
    this.ready = this.loadSwitches();
  }

  /** The permanent instance, registered on first use. */
  static instance(): ScheduleController {
    return registry.ensure(ScheduleController, () => new ScheduleController(), {
      permanent: true,
    });
  }

  override onInit(): void {
    // A stored month (new place, method, or the next month) replaces days: top up at once.
    if (Boxes.isOpen()) {
      this.stopListening.push(Boxes.getDatums().listen(() => this.requestTopUp('stored days')));
    }
    this.stopListening.push(
      onForeground(() => {
        this.mirror = undefined;
        void this.upkeep('foreground');
      }),
    );
  }

  override onClose(): void {
    for (const stop of this.stopListening) stop();
    this.stopListening = [];
  }

  /**
   * Once per install: the switches of an install from before are read off today's pending
   * list (which still held every notification then); a fresh install starts with every slot on.
   */
  private async loadSwitches(): Promise<void> {
    const stored = readSwitches();
    if (stored) {
      this.switches = stored;
      return;
    }
    const days = Boxes.daysAtStart() ?? this.days();
    let migrated = defaultSwitches;
    try {
      if (days.length > 0) {
        const pending = await this.facility().pending();
        migrated = migrateSwitches(
          pending.map((n) => n.id),
          days,
          this.now(),
        );
      }
    } catch (error) {
      // Unreadable: every slot on, so the calls to prayer go on rather than stop.
      log.error(`pending list unreadable, switches reset: ${errorMessage(error)}`);
    }
    this.switches = migrated;
    await writeSwitches(migrated);
    this.update();
  }

  slotOn(key: SlotKey): boolean {
    return this.switches.slots.has(key);
  }

  get allOn(): boolean {
    return this.switches.slots.size === slotKeys.length;
  }

  alarmOf(key: SlotKey): LeadTime | undefined {
    return this.switches.alarms[key];
  }

  /** True while notifications go out inexact because the exact-alarm setting is off. */
  get inexact(): boolean {
    return this.exact === 'denied';
  }

  setSlot(key: SlotKey, on: boolean): Promise<TopUpResult> {
    return this.change(withSlot(this.switches, key, on));
  }

  setAll(on: boolean): Promise<TopUpResult> {
    return this.change(withAllSlots(this.switches, on));
  }

  /** The lead time of a slot's custom alarm; undefined removes it. */
  setAlarm(key: SlotKey, lead: LeadTime | undefined): Promise<TopUpResult> {
    return this.change(withAlarm(this.switches, key, lead));
  }

  private async change(next: NotificationSwitches): Promise<TopUpResult> {
    await this.ready;
    this.switches = next;
    this.update();
    await writeSwitches(next);
    return this.topUp();
  }

  /** Opens the system's exact-alarm setting; the window is scheduled again when it was granted. */
  async openExactAlarmSetting(): Promise<void> {
    this.exact = await this.facility().openExactAlarmSetting();
    this.update();
    this.mirror = undefined;
    if (this.exact !== 'denied') await this.topUp();
  }

  /**
   * The month continued (and the next stored ahead), then the window topped up: at start, on
   * return to the foreground and in the periodic task. The exact-alarm setting is checked again
   * on the way, so a change made in the system settings takes effect.
   */
  upkeep(reason: string): Promise<void> {
    return this.ready
      .then(() => ensureMonths(new Date(this.now())))
      .then(() => this.topUp())
      .then(
        () => undefined,
        (error: unknown) => {
          log.error(`upkeep (${reason}): ${errorMessage(error)}`);
        },
      );
  }

  /** A top-up whose failure is logged (triggers nobody waits for). */
  requestTopUp(reason: string): void {
    this.topUp().catch((error: unknown) => {
      log.error(`top-up (${reason}): ${errorMessage(error)}`);
    });
  }

  topUp(): Promise<TopUpResult> {
    if (this.next) return this.next;
    const run = this.chain.then(() => {
      this.next = undefined;
      return this.runTopUp();
    });
    this.next = run;
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async runTopUp(): Promise<TopUpResult> {
    await this.ready;
    const facility = this.facility();
    try {
      const now = this.now();
      const known = this.mirror?.filter((n) => n.at === undefined || n.at.getTime() > now);
      const publisher = facility.taskPublisher;
      // The task's own publisher can fill up between two top-ups: what it scheduled is read at
      // every top-up there; elsewhere with the pending list.
      const readTask =
        publisher === 'separate' || (publisher === 'shared' && (!known || !this.taskMirror));
      // The bridge calls at once; the setting is checked with every fresh read.
      const [exact, pending, taskScheduled] = await Promise.all([
        known && this.exact !== undefined
          ? Promise.resolve(this.exact !== 'denied')
          : this.checkExact(facility),
        known ? Promise.resolve(known) : facility.pending(),
        readTask
          ? this.task().read(sharedTaskKeys.scheduled).then(decodeTaskScheduled)
          : Promise.resolve(this.taskMirror ?? new Map<number, number>()),
      ]);
      const plan = planWindow(this.days(), this.switches, now, facility.window, this.texts);
      const wanted = new Map(plan.map((n) => [n.id, n]));
      // After the exact-alarm setting changed, the whole window goes again in the new mode.
      const modeChanged = this.windowExact !== undefined && this.windowExact !== exact;
      // One no longer planned is cancelled; one planned under its id but changed is scheduled
      // again, which replaces it (the same id) without a call of its own.
      const stale: number[] = [];
      const kept = new Set<number>();
      for (const n of pending) {
        if (n.id === MISSED_PRAYER_NOTIFICATION_ID) continue;
        const planned = wanted.get(n.id);
        if (!planned) stale.push(n.id);
        else if (!modeChanged && !differs(n, planned, taskScheduled)) kept.add(n.id);
      }
      const missing = plan.filter((n) => !kept.has(n.id)).map(toScheduled);
      const appUntil = lastCallOf(plan) ?? now;
      const { taskStale, taskKept } = sortTaskScheduled(taskScheduled, {
        publisher,
        now,
        appUntil,
        pending: kept,
      });
      // Cancelled first: at no moment are two notifications of one slot and day pending, and
      // the list never holds more than the platform keeps.
      // The task's are cancelled by a call of the app's own: should it fail, the app's window
      // still goes out, and the task's stay on record for the next top-up.
      const [, taskCancelled] = await Promise.all([
        stale.length > 0 ? facility.cancel(stale) : undefined,
        taskStale.length > 0
          ? facility.cancelFromTask(taskStale).then(
              () => true,
              (error: unknown) => {
                log.warn(`the background task's notifications stay: ${errorMessage(error)}`);
                return false;
              },
            )
          : true,
      ]);
      const taskRecord = taskCancelled ? taskKept : new Map(taskScheduled);
      // Not taken over: one the task set at the planned moment calls from there, not twice.
      const toSchedule = taskCancelled
        ? missing
        : missing.filter((n) => taskScheduled.get(n.id) !== n.at.getTime());
      await Promise.all([
        toSchedule.length > 0 ? facility.schedule(toSchedule, { exact }) : undefined,
        publisher === 'none' ? undefined : this.shareWithTask(appUntil, taskScheduled, taskRecord),
      ]);
      this.windowExact = exact;
      // After a failed take-over the pending list is read afresh next time.
      this.mirror = taskCancelled
        ? plan.map(({ id, title, body, at }) => ({ id, title: title ?? '', body: body ?? '', at }))
        : undefined;
      if (this.lastFailure !== undefined) {
        this.lastFailure = undefined;
        this.update();
      }
      return { cancelled: stale.length, scheduled: toSchedule.length, window: plan.length };
    } catch (error) {
      this.mirror = undefined;
      this.taskMirror = undefined;
      this.sharedSchedule = undefined;
      this.lastFailure = errorMessage(error);
      this.update();
      throw new ScheduleFailedError(error);
    }
  }

  /**
   * Tells the background task the switches, texts and where the app's window ends, and keeps
   * its record of what it scheduled to what is still pending; each only when it changed.
   */
  private async shareWithTask(
    appUntil: number,
    read: ReadonlyMap<number, number>,
    kept: Map<number, number>,
  ): Promise<void> {
    const facility = this.facility();
    const schedule = encodeTaskSchedule({
      platform: facility.taskPublisher === 'separate' ? 'android' : 'ios',
      window: facility.window,
      switches: this.switches,
      texts: this.taskTexts(this.switches),
      appUntil,
    });
    const scheduledChanged = kept.size !== read.size;
    this.taskMirror = kept;
    const task = this.task();
    const writes: Promise<void>[] = [];
    if (schedule !== this.sharedSchedule) {
      this.sharedSchedule = schedule;
      writes.push(task.write(sharedTaskKeys.schedule, schedule));
    }
    if (scheduledChanged) writes.push(this.dropFromTaskRecord(read, kept));
    await Promise.all(writes);
  }

  /**
   * Takes out of the task's record what this top-up took over or found gone, read afresh right
   * before: the task may have run meanwhile, and what it added must stay on record.
   */
  private async dropFromTaskRecord(
    read: ReadonlyMap<number, number>,
    kept: ReadonlyMap<number, number>,
  ): Promise<void> {
    const task = this.task();
    const current = decodeTaskScheduled(await task.read(sharedTaskKeys.scheduled));
    for (const [id, at] of read) {
      if (!kept.has(id) && current.get(id) === at) current.delete(id);
    }
    await task.write(sharedTaskKeys.scheduled, encodeTaskScheduled(current));
  }

  /**
   * Exact when the platform allows it. With the Android setting off, the window goes out
   * inexact (allowed while idle), and the reason is explained once with an offer to open the
   * setting; the notifications screen says so for as long as it stays off.
   */
  private async checkExact(facility: NotificationsFacility): Promise<boolean> {
    const state = await facility.exactAlarms();
    if (state !== this.exact) {
      this.exact = state;
      this.update();
    }
    if (state !== 'denied') return true;
    if (!readExactAlarmAsked()) {
      await writeExactAlarmAsked();
      showInfoDialog(tr('exact_alarm_title'), tr('exact_alarm_body'), () => {
        this.openExactAlarmSetting().catch((error: unknown) => {
          log.error(`exact-alarm setting: ${errorMessage(error)}`);
        });
      });
    }
    return false;
  }
}
