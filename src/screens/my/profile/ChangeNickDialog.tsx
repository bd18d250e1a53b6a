/*
 * Shows a one-field form for the nickname and hands its text to a controller created with the
 * dialog. Typing goes through `setText`, and both the submit button and the Enter key end in the
 * same `submit` helper. A successful change closes the dialog with true, the cancel button closes
 * it without a value, and any other outcome leaves it open with the text still there.
 */
import { Button, Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { createElement, useState } from 'react';
import { scaledPx } from '@/common/theme';
import { Nav, type Navigator } from '@/screens/routes/navigation';
import { useCloseOwnDialog, useDialogTitleId } from '@/screens/routes/RouteEntryContext';
import { ChangeNickController, NICK_NAME_MAX } from './ChangeNickController';
import './profile.css';

/** "修改昵称": closes with true once the nickname changed. */
export const ChangeNickDialog = observer(function ChangeNickDialog() {
  const titleId = useDialogTitleId();
  // The initialiser form of `useState` builds the controller once, so the typed text survives
  // re-renders.
  const [controller] = useState(() => new ChangeNickController());
  const close = useCloseOwnDialog<boolean>();
  const submit = () => void controller.submit().then((changed) => changed && close(true));
  return (
    <form
      data-testid="nick"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        submit();
      }}
    >
      <h2 id={titleId} className="lumora-dialog-title">
        修改昵称
      </h2>
      <div className="lumora-dialog-content">
        <div className="lumora-outlined-field lumora-dialog-field">
          <label htmlFor="nick-name">昵称</label>
          <Input
            id="nick-name"
            data-testid="nick.input"
            value={controller.text}
            onChange={(text) => controller.setText(text)}
            maxLength={NICK_NAME_MAX}
            enterKeyHint="done"
            autoFocus
            onEnterPress={(event) => {
              // Cancels the form submission Enter would cause in a text field; otherwise `submit`
              // would run twice for one key press.
              event.preventDefault();
              submit();
            }}
            style={{ '--font-size': scaledPx(16) }}
          />
        </div>
      </div>
      <div className="lumora-dialog-actions">
        <Button fill="none" type="button" data-testid="nick.cancel" onClick={() => close()}>
          取消
        </Button>
        <Button fill="none" color="primary" type="submit" data-testid="nick.submit">
          提交
        </Button>
      </div>
    </form>
  );
});

/** Opens the nickname dialog; true once the nickname changed. */
export function showChangeNickDialog(nav: Pick<Navigator, 'showDialog'> = Nav): Promise<boolean | undefined> {
  return nav.showDialog<boolean>(createElement(ChangeNickDialog));
}
