/*
 * Draws the password form and moves the focus; checking, sending and leaving the page belong to
 * the controller. The page keeps one controller and one ref per field, and each observed row reads
 * its entry and message from that controller. Enter walks down the rows and submits from the last,
 * and a refused submit puts the focus on the first field with a message.
 */
import { Button, Input, type InputRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { scaledPx } from '@/common/theme';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { ModifyPasswordController } from './ModifyPasswordController';
import type { PasswordField } from './passwordRules';
import '../profile/profile.css';

/**
 * The order here is also the order in which Enter moves through the fields.
 */
const ROWS: readonly { field: PasswordField; label: string; note?: string }[] = [
  { field: 'old', label: '旧密码' },
  { field: 'new', label: '新密码', note: '长度不少于8位' },
  { field: 'confirm', label: '确认密码' },
];

const inputId = (field: PasswordField) => `password-${field}`;
/**
 * The element with this id stays mounted even when empty, so the description link has a target and
 * the live region can announce a message that appears later.
 */
const messageId = (field: PasswordField) => `password-${field}-message`;

/** antd-mobile's Input passes neither the invalid mark nor the message link to its native input. */
function useFieldState(
  input: RefObject<InputRef | null>,
  field: PasswordField,
  error: string | undefined,
  note?: string,
) {
  // Runs after the render has been committed, when the ref is filled, and again when the message
  // or note changes.
  useEffect(() => {
    const element = input.current?.nativeElement;
    if (!element) return;
    element.setAttribute('aria-invalid', String(error !== undefined));
    // The new password is described by its note until an error takes the note's place; the old one
    // has no note, so without an error the link is removed.
    if (error || note) element.setAttribute('aria-describedby', messageId(field));
    else element.removeAttribute('aria-describedby');
  }, [input, field, error, note]);
}

const PasswordRow = observer(function PasswordRow({
  controller,
  field,
  label,
  note,
  input,
  onEnter,
}: {
  controller: ModifyPasswordController;
  field: PasswordField;
  label: string;
  note?: string;
  input: RefObject<InputRef>;
  onEnter: () => void;
}) {
  // Read inside the observer, so the row follows the controller. A touched, filled 'confirm' also
  // depends on the new password, and its mismatch message updates when that one is edited.
  const error = controller.error(field);
  useFieldState(input, field, error, note);
  return (
    <div data-testid={`password.${field}`}>
      <div className="lumora-outlined-field" data-invalid={error !== undefined}>
        <label htmlFor={inputId(field)}>{label}</label>
        <Input
          ref={input}
          id={inputId(field)}
          data-testid={`password.${field}.input`}
          type="password"
          autoComplete={field === 'old' ? 'current-password' : 'new-password'}
          placeholder={label}
          value={controller.entries[field]}
          onChange={(text) => controller.setEntry(field, text)}
          enterKeyHint={field === 'confirm' ? 'done' : 'next'}
          onEnterPress={(event) => {
            // Without this, Enter would also trigger the browser's own form submit: too early from
            // the first two fields, and a second time from the last.
            event.preventDefault();
            onEnter();
          }}
          style={{ '--font-size': scaledPx(16) }}
        />
      </div>
      <div id={messageId(field)} aria-live="polite">
        {error ? (
          <div className="lumora-field-error" data-testid={`password.${field}.error`}>
            {error}
          </div>
        ) : (
          note && <div className="lumora-field-note">{note}</div>
        )}
      </div>
    </div>
  );
});

/** Route "/user/modifyPassword": "修改密码". */
export function ModifyPasswordPage() {
  // The initializer runs once per mount, so the entries and touched marks outlive re-renders.
  const [controller] = useState(() => new ModifyPasswordController());
  const inputs = {
    old: useRef<InputRef>(null),
    new: useRef<InputRef>(null),
    confirm: useRef<InputRef>(null),
  };
  const submit = () =>
    void controller.submit().then(() => {
      // This also runs after a server failure or a success, but then no field has a message and
      // the focus stays put. With a valid old password and 'abc' as the new one, it goes to 'new'.
      const invalid = controller.firstInvalid;
      if (invalid) inputs[invalid].current?.focus();
    });
  return appBarWrap(
    <form
      className="lumora-password-form"
      data-testid="password"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      {ROWS.map(({ field, label, note }, index) => (
        <PasswordRow
          key={field}
          controller={controller}
          field={field}
          label={label}
          note={note}
          input={inputs[field]}
          onEnter={() => {
            // For the last row, index 2, `ROWS[3]` is undefined, so Enter submits.
            const next = ROWS[index + 1];
            if (next) inputs[next.field].current?.focus();
            else submit();
          }}
        />
      ))}
      <Button
        type="submit"
        color="primary"
        data-testid="password.submit"
        style={{ marginTop: 40 - 16, fontSize: scaledPx(16) }}
      >
        提交
      </Button>
    </form>,
    '修改密码',
  );
}
