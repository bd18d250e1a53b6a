// Loaded with the first toast: see toast.tsx.
export { Toast } from 'antd-mobile';
