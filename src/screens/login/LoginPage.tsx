import { Button, Input, type InputRef } from 'antd-mobile';
import { EyeInvisibleOutline, EyeOutline, LockOutline, UserOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { appImage } from '@/assets/appImages';
import { scaledPx } from '@/common/theme';
import { tr } from '@/lang/TranslationService';
import { LoginController } from './LoginController';

function Field({
  name,
  icon,
  label,
  error,
  children,
  suffix,
}: {
  name: string;
  icon: ReactNode;
  label: string;
  error: string | undefined;
  children: ReactNode;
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
          borderBottom: `1px solid ${error ? 'var(--adm-color-danger)' : 'rgba(0, 0, 0, 0.38)'}`,
        }}
      >
        <span style={{ fontSize: 24, color: 'rgba(0, 0, 0, 0.54)', lineHeight: 1, paddingBottom: 2 }}>
          {icon}
        </span>
        <label style={{ flex: 1, minWidth: 0 }}>
          <span style={{ display: 'block', fontSize: scaledPx(12), color: 'rgba(0, 0, 0, 0.6)' }}>
            {label}
          </span>
          {children}
        </label>
        {suffix}
      </div>
      {error && (
        <div
          data-testid={`login.${name}.error`}
          style={{ marginTop: 4, fontSize: scaledPx(12), color: 'var(--adm-color-danger)' }}
        >
          {error}
        </div>
      )}
    </div>
  );
}

const inputStyle = { '--font-size': scaledPx(16), marginTop: 2 };

/** Route "/login". */
export const LoginPage = observer(function LoginPage() {
  const [controller] = useState(() => new LoginController());
  const password = useRef<InputRef>(null);
  useEffect(() => controller.open(), [controller]);

  return (
    <div className="lumora-scroll" style={{ display: 'flex', flexDirection: 'column' }}>
      <form
        data-testid="login"
        noValidate
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          padding: '30px 30px 16px',
          minHeight: 560,
        }}
        onSubmit={(event) => {
          event.preventDefault();
          void controller.submit();
        }}
      >
        <div style={{ flex: 1 }} />
        <img src={appImage('login_logo')} alt={tr('app_name')} style={{ width: 150, alignSelf: 'center' }} />
        <div style={{ flex: 1 }} />
        <Field name="account" icon={<UserOutline />} label={tr('account')} error={controller.accountError}>
          <Input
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
              tabIndex={-1}
              data-testid="login.password.toggle"
              aria-pressed={controller.showPassword}
              onClick={() => controller.toggleShowPassword()}
              style={{
                border: 0,
                background: 'none',
                padding: 4,
                fontSize: 22,
                color: 'rgba(0, 0, 0, 0.54)',
              }}
            >
              {controller.showPassword ? <EyeOutline /> : <EyeInvisibleOutline />}
            </button>
          }
        >
          <Input
            ref={password}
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
        <div style={{ flex: 2 }} />
        <div
          data-testid="login.version"
          style={{ textAlign: 'center', fontSize: scaledPx(13), color: 'rgba(0, 0, 0, 0.6)' }}
        >
          {controller.versionText}
        </div>
        <footer
          style={{
            marginTop: 8,
            textAlign: 'center',
            fontSize: scaledPx(11),
            lineHeight: 1.5,
            color: 'rgba(0, 0, 0, 0.45)',
          }}
        >
          <div>主办单位</div>
          <div>校纪委办公室</div>
          <div>校信息化建设中心</div>
        </footer>
      </form>
    </div>
  );
});
