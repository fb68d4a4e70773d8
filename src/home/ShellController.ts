import { Controller, registry } from '@/core/registry';

/** Home tab indexes. */
export const HomeTab = { home: 0, tools: 1, account: 2 } as const;
export type HomeTab = (typeof HomeTab)[keyof typeof HomeTab];

/** The home shell's own state: the tab in front, the drawer, and whether a question waits. */
export class ShellController extends Controller {
  private tab: HomeTab = HomeTab.home;
  private drawer = false;
  private question = false;

  /** The permanent instance, registered on first use. */
  static instance(): ShellController {
    return registry.ensure(ShellController, () => new ShellController(), { permanent: true });
  }

  get tabIndex(): HomeTab {
    return this.tab;
  }

  get drawerOpen(): boolean {
    return this.drawer;
  }

  /** True while the home tab shows a "did you pray?" question. */
  get pendingQuestion(): boolean {
    return this.question;
  }

  setTabIndex(index: HomeTab): void {
    if (this.tab === index) return;
    this.tab = index;
    this.update();
  }

  setDrawerOpen(open: boolean): void {
    if (this.drawer === open) return;
    this.drawer = open;
    this.update();
  }

  setPendingQuestion(asking: boolean): void {
    if (this.question === asking) return;
    this.question = asking;
    this.update();
  }
}
