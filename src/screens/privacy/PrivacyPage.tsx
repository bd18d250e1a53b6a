// The component's own module, not the library's index: the first page's file carries only this.
import Button, { type ButtonRef } from 'antd-mobile/es/components/button';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { appImageProps } from '@/assets/appImages';
import { scaledPx } from '@/common/theme';
import { Config } from '@/config';
import { platform, type ConsentTap } from '@/platform';
import { CONSENT_ACTION_ATTRIBUTE } from '@/platform/web/launchDocument';
import { tr } from '@/lang/TranslationService';
import { PrivacyController } from './PrivacyController';

type Run =
  | { style: 'plain' | 'bold'; text: string }
  | { style: 'link'; text: string; action: 'policy' | 'disagree'; testId: string };

function consentRuns(appName: string): Run[] {
  return [
    { style: 'plain', text: `${appName}采用严格的数据安全措施保护您的个人信息和数据安全。\n本服务需` },
    { style: 'bold', text: '联网' },
    { style: 'plain', text: '，调用' },
    { style: 'bold', text: '相机、存储、电话(设备信息)' },
    {
      style: 'plain',
      text: '权限，获取设备、网络、账号和应用使用信息，用于提供在线内容服务。\n由于消息推送采用的',
    },
    { style: 'bold', text: '友盟推送' },
    { style: 'plain', text: '，友盟推送为了保证消息送达的及时可靠，使用了' },
    { style: 'bold', text: '自启动和关联启动' },
    { style: 'plain', text: '方式。\n您选择“同意并进入”即表示已充分阅读、理解并接受' },
    {
      style: 'link',
      text: `《${appName}移动客户端隐私政策》`,
      action: 'policy',
      testId: 'privacy.policy.link',
    },
    { style: 'plain', text: '的全部内容。\n\n' },
    {
      style: 'plain',
      text: `您也可以选择“退出并关闭”,${appName}将无法为您提供服务。由于${appName}是内部系统，需要验证个人信息才能使用。\n\n`,
    },
    { style: 'link', text: '退出并关闭', action: 'disagree', testId: 'privacy.disagree.link' },
  ];
}

/** What a closed app leaves where the platform cannot end it: a browser tab cannot close itself. */
function ClosedState({ onReopen }: { onReopen: () => void }) {
  const reopen = useRef<ButtonRef>(null);
  useEffect(() => reopen.current?.nativeElement?.focus(), []);
  return (
    <main className="lumora-closed" data-testid="privacy.closed">
      <h1>{`${tr('app_name')}已退出`}</h1>
      <p>您未同意隐私政策，应用已关闭，未保存任何信息。</p>
      <Button ref={reopen} color="primary" data-testid="privacy.reopen.button" onClick={onReopen}>
        重新打开
      </Button>
    </main>
  );
}

/** Route "/privacy": shown until the user agrees once. */
export function PrivacyPage() {
  const [controller] = useState(() => new PrivacyController());
  const [closed, setClosed] = useState(false);
  const act: Record<ConsentTap, () => void> = {
    agree: () => void controller.agree(),
    disagree: () => {
      controller.disagree();
      setClosed(true);
    },
    policy: () => void controller.openPolicy(),
  };
  // A tap on the copy of this page the launch screen showed is carried out as the page takes over.
  useLayoutEffect(() => {
    const early = platform().shell.takeEarlyConsentTap();
    if (early) act[early]();
    // Once, on the first commit: a later `act` does the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Reopening starts where a new start would: nothing was written, so consent is asked again.
  if (closed) return <ClosedState onReopen={() => setClosed(false)} />;

  const render = (run: Run, index: number): ReactNode => {
    if (run.style !== 'link') {
      return run.style === 'bold' ? (
        <b key={index} style={{ fontWeight: 700 }}>
          {run.text}
        </b>
      ) : (
        <span key={index}>{run.text}</span>
      );
    }
    if (run.action === 'policy') {
      return (
        <a
          key={index}
          className="lumora-link"
          href={Config.privacyUrl}
          data-testid={run.testId}
          {...{ [CONSENT_ACTION_ATTRIBUTE]: run.action }}
          onClick={(event) => {
            // Opened the platform's way, which differs in a native shell.
            event.preventDefault();
            act.policy();
          }}
        >
          {run.text}
        </a>
      );
    }
    return (
      <button
        key={index}
        type="button"
        className="lumora-link"
        data-testid={run.testId}
        {...{ [CONSENT_ACTION_ATTRIBUTE]: run.action }}
        onClick={act.disagree}
      >
        {run.text}
      </button>
    );
  };

  return (
    <main className="lumora-scroll" data-testid="privacy" style={{ padding: '0 16px' }}>
      <div style={{ height: 60 }} />
      <h1 style={{ margin: 0, lineHeight: 0 }}>
        <img
          {...appImageProps('logo')}
          alt={`${tr('app_name')}隐私保护提示`}
          style={{ display: 'block', height: 80, width: '100%', objectFit: 'contain' }}
        />
      </h1>
      <div style={{ height: 40 }} />
      <p
        data-testid="privacy.text"
        style={{
          margin: 0,
          whiteSpace: 'pre-wrap',
          fontSize: scaledPx(14),
          lineHeight: 1.6,
          color: 'var(--lumora-text)',
        }}
      >
        {consentRuns(tr('app_name')).map(render)}
      </p>
      <div style={{ height: 40 }} />
      <Button
        block
        color="primary"
        size="large"
        data-testid="privacy.agree.button"
        {...{ [CONSENT_ACTION_ATTRIBUTE]: 'agree' }}
        onClick={act.agree}
      >
        同意并进入
      </Button>
      <div style={{ height: 30 }} />
    </main>
  );
}
