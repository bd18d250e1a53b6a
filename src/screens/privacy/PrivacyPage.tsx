import { Button } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { appImage } from '@/assets/appImages';
import { scaledPx } from '@/common/theme';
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

/** Route "/privacy": shown until the user agrees once. */
export function PrivacyPage() {
  const [controller] = useState(() => new PrivacyController());
  const [closed, setClosed] = useState(false);
  // Where the platform cannot end the app, an ended app shows nothing.
  if (closed) return <div data-testid="privacy.closed" style={{ flex: 1, background: '#ffffff' }} />;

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
    const onClick =
      run.action === 'policy'
        ? () => controller.openPolicy()
        : () => {
            controller.disagree();
            setClosed(true);
          };
    return (
      <a
        key={index}
        role="button"
        data-testid={run.testId}
        style={{ color: 'var(--lumora-link)' }}
        onClick={onClick}
      >
        {run.text}
      </a>
    );
  };

  return (
    <div className="lumora-scroll" data-testid="privacy" style={{ padding: '0 16px' }}>
      <div style={{ height: 60 }} />
      <img
        src={appImage('logo')}
        alt={tr('app_name')}
        style={{ display: 'block', height: 80, width: '100%', objectFit: 'contain' }}
      />
      <div style={{ height: 40 }} />
      <p
        data-testid="privacy.text"
        style={{
          margin: 0,
          whiteSpace: 'pre-wrap',
          fontSize: scaledPx(14),
          lineHeight: 1.6,
          color: 'rgba(0, 0, 0, 0.87)',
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
        onClick={() => controller.agree()}
      >
        同意并进入
      </Button>
      <div style={{ height: 30 }} />
    </div>
  );
}
