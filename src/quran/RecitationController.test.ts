/*
 * Drives the recitation player and the offline keeper over in-memory audio and file stores. The
 * helper recitation() builds a controller on a player from the shared facility and leaves that
 * player in a module variable, so a test can move its time forward and read which files it
 * started. The facility is made anew before each test, so durations and unplayable files do not
 * carry over. The keeper tests use a file store of their own and no player.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { configureLog, memorySink } from '@/base/log';
import { MemoryAudioFacility, type MemoryAudioPlayer } from '@/platform/audio/memory';
import { MemoryOfflineAudio } from '@/platform/offline-audio/memory';
import { queueFromPage, surahQueue } from './mushaf';
import { reciters, verseAudioUrl, type Reciter } from './recitation';
import { RecitationController } from './RecitationController';
import { RecitationKeeper } from './RecitationKeeper';

const alafasy = reciters[0];
/**
 * The cast drops undefined from the indexed type, so the list must really have a second reciter.
 */
const husary = reciters[1] as Reciter;
/**
 * The same helper feeds the controller's source and the expectations, so started files can be
 * compared by their whole address.
 */
const file = (surah: number, verse: number, reciter: Reciter = alafasy) =>
  verseAudioUrl(reciter, { surah, verse }, 'https://audio.test');

let facility: MemoryAudioFacility;
let player: MemoryAudioPlayer;

function recitation(options: { timeoutMs?: number } = {}): RecitationController {
  // Replaced on each call, so a test that made two controllers could reach only the second one's
  // player through this variable.
  player = facility.createPlayer();
  const controller = new RecitationController({
    player,
    reciter: alafasy,
    // Resolves straight to the online address, which keeps the keeper out of the player tests.
    source: (reciter, at) => Promise.resolve(file(at.surah, at.verse, reciter)),
    ...options,
  });
  controller.onInit();
  onTestFinished(() => controller.onClose());
  return controller;
}

/** Plays the verse now started to its end. */
async function finishVerse(controller: RecitationController): Promise<void> {
  // Starting a file is asynchronous, so time is moved only once the controller reports playing.
  // The ten seconds must exceed the length of the file; the 5,000 ms set for 1:7 in the first test
  // fits within them.
  await vi.waitFor(() => expect(controller.state).toBe('playing'));
  player.advance(10_000);
}

/**
 * Gives text such as 114:2, or undefined once the run is over.
 */
const at = (c: RecitationController) => c.current && `${c.current.surah}:${c.current.verse}`;

beforeEach(() => {
  onTestFinished(configureLog({ sink: memorySink() }));
  facility = new MemoryAudioFacility();
});

describe('verse-by-verse recitation', () => {
  it('plays a surah through, following its pages, and stops at its end', async () => {
    facility.durations.set(file(1, 7), 5_000);
    const controller = recitation();
    const followed: string[] = [];
    // Subscribed before the start so that the first change is not missed. Changes outside the
    // playing state are skipped, leaving one entry for the verse: 7@1 is verse 7 on page 1.
    controller.subscribe(() => {
      const item = controller.current;
      if (item && controller.state === 'playing') followed.push(`${item.verse}@${item.page}`);
    });
    // Al-Fatiha's last verse, then the end of the surah: no verse of Al-Baqara follows.
    await controller.start(surahQueue(1), 6);
    // The start index counts from zero, so 6 is the seventh verse.
    expect(player.started).toEqual([file(1, 7)]);
    await finishVerse(controller);
    await vi.waitFor(() => expect(controller.state).toBe('ended'));
    expect(controller.current).toBeUndefined();
    // Still a single file after the end, which shows that nothing else was started.
    expect(player.started).toEqual([file(1, 7)]);
    expect(followed).toEqual(['7@1']);
  });

  it('turns the page and crosses into the next surah when reciting page after page', async () => {
    const controller = recitation();
    // Page 1 ends with 1:7; page 603 ends with Al-Masad, 604 begins with Al-Ikhlas.
    await controller.start(queueFromPage(1), 6);
    await finishVerse(controller);
    await vi.waitFor(() => expect(at(controller)).toBe('2:1'));
    expect(controller.current?.page).toBe(2);

    // Page 603 holds surahs 109, 110 and 111 with 6, 3 and 5 verses, 14 in all, so index 13 is the
    // last of them, 111:5. This start replaces the earlier run without closing the controller.
    await controller.start(queueFromPage(603), 13);
    expect(at(controller)).toBe('111:5');
    await finishVerse(controller);
    await vi.waitFor(() => expect(at(controller)).toBe('112:1'));
    expect(controller.current?.page).toBe(604);
    expect(player.started.slice(-2)).toEqual([file(111, 5), file(112, 1)]);
  });

  it('goes to the next and previous verse, pauses and resumes the same file', async () => {
    const controller = recitation();
    // Without an index the run starts at the first verse, so two steps forward lead to 114:3.
    await controller.start(surahQueue(114));
    await controller.next();
    await controller.next();
    expect(at(controller)).toBe('114:3');
    await controller.previous();
    expect(at(controller)).toBe('114:2');
    await controller.toggle();
    expect(controller.state).toBe('paused');
    expect(player.state).toBe('paused');
    await controller.toggle();
    expect(controller.state).toBe('playing');
    // Resuming hands the same file to the player again, so 114:2 is listed twice: once from
    // previous and once from the second toggle.
    expect(player.started.slice(-2)).toEqual([file(114, 2), file(114, 2)]);
    // On the first verse, previous starts it again; after the last, the run ends.
    await controller.start(surahQueue(114));
    await controller.previous();
    expect(at(controller)).toBe('114:1');
    // Index 5 is the sixth and last verse, so the next step leaves the queue.
    await controller.start(surahQueue(114), 5);
    await controller.next();
    expect(controller.state).toBe('ended');
  });

  it('offers next and previous to the system media controls', async () => {
    const controller = recitation();
    await controller.start(surahQueue(114));
    expect(player.nowPlaying?.artist).toBe(alafasy.name);
    // The optional calls do nothing if a handler is absent; the wait that follows would then fail.
    player.nowPlaying?.onNext?.();
    await vi.waitFor(() => expect(at(controller)).toBe('114:2'));
    player.nowPlaying?.onPrevious?.();
    await vi.waitFor(() => expect(at(controller)).toBe('114:1'));
  });

  it('says a verse failed when its file cannot be had, and retries it', async () => {
    facility.unplayable.add(file(114, 2));
    const controller = recitation();
    await controller.start(surahQueue(114));
    await finishVerse(controller);
    await vi.waitFor(() => expect(controller.state).toBe('failed'));
    // The failed verse stays current, which is what lets retry pick it up again.
    expect(at(controller)).toBe('114:2');
    facility.unplayable.clear();
    await controller.retry();
    expect(controller.state).toBe('playing');
    // A failed attempt is listed among the started files too, hence 114:2 twice.
    expect(player.started).toEqual([file(114, 1), file(114, 2), file(114, 2)]);
  });

  it('gives up a verse whose file does not start in time', async () => {
    // Fake timers go in before the controller is built, so that its time limit runs on them.
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const controller = recitation({ timeoutMs: 2_000 });
    // A promise that does not settle stands for a file that neither starts nor fails.
    player.play = () => new Promise<void>(() => undefined);
    // Not awaited yet: it can finish only after the time limit, and the clock is moved further
    // down. The 2,000 ms moved there match the limit given above.
    const start = controller.start(surahQueue(114));
    expect(controller.state).toBe('loading');
    await vi.advanceTimersByTimeAsync(2_000);
    await start;
    expect(controller.state).toBe('failed');
  });

  it('goes on with the verse under way in another reciter', async () => {
    const controller = recitation();
    // Index 2 is verse 3, and the same verse is expected again from the other reciter, not the
    // first of the surah.
    await controller.start(surahQueue(114), 2);
    await controller.setReciter(husary);
    expect(player.started.at(-1)).toBe(file(114, 3, husary));
    expect(controller.state).toBe('playing');
  });
});

describe('a surah kept for offline listening', () => {
  it('keeps every verse with progress, plays the kept copies, and removes them', async () => {
    const files = new MemoryOfflineAudio();
    const keeper = new RecitationKeeper(114, 6, alafasy, files);
    keeper.onInit();
    // The first look at what is stored finishes later, so the test waits for it before recording
    // progress.
    await vi.waitFor(() => expect(keeper.state.kind).toBe('none'));
    const progress: string[] = [];
    keeper.subscribe(() => {
      const s = keeper.state;
      if (s.kind === 'keeping') progress.push(`${s.done}/${s.total}`);
    });
    await keeper.keep();
    // Seven entries for six files, because 0/6 is reported before the first one is fetched.
    expect(progress).toEqual(['0/6', '1/6', '2/6', '3/6', '4/6', '5/6', '6/6']);
    expect(keeper.state).toEqual({ kind: 'kept', total: 6 });
    // Surah and verse are each padded to three digits, so 114 and 3 give 114003.
    expect(await keeper.source(alafasy, { surah: 114, verse: 3 })).toBe('memory:alafasy/114003');
    // Another reciter's files are not kept.
    expect(await keeper.source(husary, { surah: 114, verse: 3 })).toMatch(/Husary_128kbps\/114003/);
    await keeper.remove();
    expect(keeper.state.kind).toBe('none');
    expect(files.kept.size).toBe(0);
  });

  it('keeps what it had when a file fails, and goes on from there', async () => {
    const files = new MemoryOfflineAudio();
    const third = verseAudioUrl(alafasy, { surah: 114, verse: 3 });
    files.failing.add(third);
    const keeper = new RecitationKeeper(114, 6, alafasy, files);
    await keeper.keep();
    // The third file fails, so two are held. The failure shows in the state, while keep itself
    // resolves.
    expect(keeper.state).toEqual({ kind: 'failed', done: 2, total: 6 });
    files.failing.clear();
    // The list of requests runs on across both attempts, so the earlier count is subtracted:
    // verses 3 to 6 make 4.
    const before = files.requested.length;
    await keeper.keep();
    expect(keeper.state.kind).toBe('kept');
    // Verses 1 and 2 were not fetched again.
    expect(files.requested.length - before).toBe(4);
  });
});
