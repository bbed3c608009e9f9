import { action, makeObservable, observable } from 'mobx';

import { strNoEmpty } from '@/util/check/regular';
import type { ArgumentsRead } from '@/util/config/config_route';
import { Router } from '@/util/config/router';
import { myToast } from '@/util/ui/my_toast';
import { FocusNode, TextEditingController } from '@/widget/input/field_controllers';

/** The controller of the nickname page: one edit of the name, handed back to the page that opened it. */
export class ModifyNickNameLogic {
  /** The name handed in by the caller. */
  initialName = '';
  readonly nameInput = new TextEditingController();
  readonly nameFocus = new FocusNode();
  /** The error under the field; "" for none. The field clears it on every edit. */
  readonly errorText = observable.box('');

  constructor() {
    makeObservable(this, { validateAllField: action });
  }

  /** Reads the route arguments: a map whose "nickName" fills the field. */
  onInit(args: ArgumentsRead<'/ModifyNickNamePage'> = Router.argumentsOf('/ModifyNickNamePage')): void {
    if (args !== null && typeof args === 'object' && 'nickName' in args) {
      const name = args.nickName;
      const text = typeof name === 'string' ? name : String(name ?? '');
      this.nameInput.setText(text);
      this.initialName = text;
    }
  }

  validateAllField(): void {
    if (!strNoEmpty(this.nameInput.text)) this.errorText.set('请输入昵称');
  }

  /** Closes with the name as typed (also an unchanged one); an empty name is refused. */
  commit(): void {
    this.validateAllField();
    const name = this.nameInput.text;
    if (strNoEmpty(name)) {
      Router.back(name);
      return;
    }
    myToast('请输入昵称');
    this.nameFocus.requestFocus();
  }

  /** The back arrow: closes without a result. */
  back(): void {
    Router.back();
  }
}
