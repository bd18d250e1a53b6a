import { SpinLoading } from 'antd-mobile';

/** The overlay's spinner; its animation code comes with the first overlay (see loading.tsx). */
export default function LoadingSpinner() {
  return <SpinLoading color="primary" style={{ '--size': '36px' }} />;
}
