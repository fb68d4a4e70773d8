import { Controller } from '@/core/registry';

export const WELCOME_PAGES = 4;

/** The first-run pages' position; pages change only by the buttons. */
export class WelcomeController extends Controller {
  pageIndex = 0;

  goTo(index: number): void {
    const next = Math.min(Math.max(index, 0), WELCOME_PAGES - 1);
    if (next === this.pageIndex) return;
    this.pageIndex = next;
    this.update();
  }

  next(): void {
    this.goTo(this.pageIndex + 1);
  }

  previous(): void {
    this.goTo(this.pageIndex - 1);
  }
}
