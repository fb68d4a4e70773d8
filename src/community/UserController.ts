import { Controller } from '@/app/registry';
import { readHide } from '@/config/settings-keys';

/** The signed-in user's state. Start-up only needs the hidden prayer requests for now. */
export class UserController extends Controller {
  hides: string[] = [];

  override onInit(): void {
    this.getHides();
  }

  getHides(): void {
    this.hides = [...readHide()];
    this.update();
  }
}
