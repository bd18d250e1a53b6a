// Components and icons by their own modules: through the libraries' indexes the build would
// count every component as part of this page.
import Button from 'antd-mobile/es/components/button';
import Input, { type InputRef } from 'antd-mobile/es/components/input';
import EyeInvisibleOutline from 'antd-mobile-icons/es/EyeInvisibleOutline';
import EyeOutline from 'antd-mobile-icons/es/EyeOutline';
import LockOutline from 'antd-mobile-icons/es/LockOutline';
import UserOutline from 'antd-mobile-icons/es/UserOutline';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { appImageProps } from '@/assets/appImages';
import { scaledPx } from '@/common/theme';
import { tr } from '@/lang/TranslationService';
import { useAfterPaint } from '@/screens/component/useAfterPaint';
import { LoginController } from './LoginController';

/**
 * One form field: icon, label, control and the message under it. The message region is always
 * there, so screen readers announce a message as it appears.
 */
function Field({
  name,
  icon,
  label,
  error,
  children,
  suffix,
}: {
  /**
   * Root of the test ids and element ids: 'account' gives login.account, login-account and
   * login-account-error.
   */
  name: string;
  icon: ReactNode;
  label: string;
  /**
   * While set, it turns the underline to the error colour and fills the message region.
   */
  error: string | undefined;
  /**
   * The control has to carry inputId(name) as its id, or the label points at nothing.
   */
  children: ReactNode;
  /**
   * Placed after the label and control column, at the end of the row, such as the button that
   * reveals the password.
   */
  suffix?: ReactNode;
}) {
  return (
    <div data-testid={`login.${name}`} style={{ marginTop: 12 }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: 12,
          paddingBottom: 6,
          borderBottom: `1px solid ${error ? 'var(--lumora-error)' : 'rgba(0, 0, 0, 0.38)'}`,
        }}
      >
        <span
          aria-hidden="true"
          style={{ fontSize: 24, color: 'rgba(0, 0, 0, 0.54)', lineHeight: 1, paddingBottom: 2 }}
        >
          {icon}
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <label
            htmlFor={inputId(name)}
            style={{ display: 'block', fontSize: scaledPx(12), color: 'var(--lumora-text-secondary)' }}
          >
            {label}
          </label>
          {children}
        </div>
        {suffix}
      </div>
      <div id={errorId(name)} aria-live="polite">
        {error && (
          <div data-testid={`login.${name}.error`} className="lumora-field-error">
            {error}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Shared by the label's htmlFor, the input's id and the toggle's aria-controls, which must agree.
 */
const inputId = (name: string) => `login-${name}`;
/**
 * Shared by the message region and the input's aria-describedby; a mismatch would cut the message
 * off from its field.
 */
const errorId = (name: string) => `login-${name}-error`;

/** Marks the native input invalid and tied to its message; antd-mobile's Input passes neither on. */
function useFieldState(input: RefObject<InputRef | null>, name: string, error: string | undefined): void {
  // An effect, because the ref is filled only once the input has been mounted. It runs again when
  // the message changes, which keeps the attributes in step with what is shown.
  useEffect(() => {
    const element = input.current?.nativeElement;
    if (!element) return;
    // Written in both states: 'true' with a message and 'false' without one.
    element.setAttribute('aria-invalid', String(error !== undefined));
    // The reference is taken away with the message, so that a valid field is not described by an
    // empty region.
    if (error) element.setAttribute('aria-describedby', errorId(name));
    else element.removeAttribute('aria-describedby');
  }, [input, name, error]);
}

/**
 * antd-mobile's Input takes its text size from this CSS variable. Both fields share the object.
 */
const inputStyle = { '--font-size': scaledPx(16), marginTop: 2 };

/** Route "/login". */
export const LoginPage = observer(function LoginPage() {
  // Created by the initialiser so that one controller lives as long as the page; a new one on each
  // render would lose the typed text and the flag that makes open() run once.
  const [controller] = useState(() => new LoginController());
  // Both refs serve two purposes: the attributes set by useFieldState and the focus moves after
  // Enter or a failed submit.
  const account = useRef<InputRef>(null);
  const password = useRef<InputRef>(null);
  // Repeated effects, as in React's StrictMode during development, do no harm because open()
  // ignores further calls.
  useEffect(() => controller.open(), [controller]);
  // Kept apart from open() so that preloading the following pages does not compete with the first
  // display of this one.
  useAfterPaint(() => controller.warmNextPages());
  // Reading the computed messages during render is what subscribes the page to them.
  useFieldState(account, 'account', controller.accountError);
  useFieldState(password, 'password', controller.passwordError);

  return (
    <main className="lumora-scroll" style={{ display: 'flex', flexDirection: 'column' }}>
      <form
        data-testid="login"
        noValidate
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          padding: '30px 30px 16px',
          minHeight: 'min-content',
        }}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          // submit() resolves after an early return for a blank field as well as after a login
          // attempt. With both fields blank the account gets the focus; with 'demo12' and no
          // password, the password does.
          void controller.submit().then(() => {
            // The keyboard user lands on the first field to mend.
            const invalid = controller.accountError ? account : controller.passwordError ? password : null;
            // With both fields filled, as after a refusal by the server, invalid is null and the
            // focus stays put. The optional access also covers a page that has been left
            // meanwhile.
            invalid?.current?.focus();
          });
        }}
      >
        <div style={{ flex: 1, minHeight: 16 }} />
        <h1 style={{ margin: 0, alignSelf: 'center', lineHeight: 0 }}>
          <img
            {...appImageProps('login_logo')}
            alt={tr('app_name')}
            style={{ width: 150, height: 'auto', display: 'block' }}
          />
        </h1>
        <div style={{ flex: 1, minHeight: 16 }} />
        <Field name="account" icon={<UserOutline />} label={tr('account')} error={controller.accountError}>
          <Input
            ref={account}
            id={inputId('account')}
            data-testid="login.account.input"
            name="account"
            autoComplete="username"
            placeholder={tr('account')}
            value={controller.account}
            onChange={(text) => controller.setAccount(text)}
            clearable
            onlyShowClearWhenFocus={false}
            enterKeyHint="next"
            onEnterPress={(event) => {
              // Enter in a text field would otherwise submit the form. Here it leads on to the
              // password, whose own Enter is left alone and does submit.
              event.preventDefault();
              password.current?.focus();
            }}
            style={inputStyle}
          />
        </Field>
        <Field
          name="password"
          icon={<LockOutline />}
          label={tr('password')}
          error={controller.passwordError}
          suffix={
            <button
              type="button"
              data-testid="login.password.toggle"
              aria-label={controller.showPassword ? '隐藏密码' : '显示密码'}
              aria-controls={inputId('password')}
              onClick={() => controller.toggleShowPassword()}
              style={{
                border: 0,
                background: 'none',
                padding: 4,
                fontSize: 22,
                color: 'rgba(0, 0, 0, 0.54)',
              }}
            >
              {controller.showPassword ? (
                <EyeOutline aria-hidden="true" />
              ) : (
                <EyeInvisibleOutline aria-hidden="true" />
              )}
            </button>
          }
        >
          <Input
            ref={password}
            id={inputId('password')}
            data-testid="login.password.input"
            name="password"
            autoComplete="current-password"
            type={controller.showPassword ? 'text' : 'password'}
            placeholder={tr('password')}
            value={controller.password}
            onChange={(text) => controller.setPassword(text)}
            enterKeyHint="go"
            style={inputStyle}
          />
        </Field>
        <div style={{ height: 30 }} />
        <Button
          type="submit"
          color="primary"
          data-testid="login.submit.button"
          style={{ alignSelf: 'center', padding: '8px 60px', fontSize: scaledPx(16) }}
        >
          {tr('login')}
        </Button>
        <div style={{ flex: 2, minHeight: 24 }} />
        <div
          data-testid="login.version"
          style={{ textAlign: 'center', fontSize: scaledPx(13), color: 'var(--lumora-text-secondary)' }}
        >
          {controller.versionText}
        </div>
        <footer
          style={{
            marginTop: 8,
            textAlign: 'center',
            fontSize: scaledPx(11),
            lineHeight: 1.5,
            color: 'var(--lumora-text-secondary)',
          }}
        >
          <div>主办单位</div>
          <div>校纪委办公室</div>
          <div>校信息化建设中心</div>
        </footer>
      </form>
    </main>
  );
});
