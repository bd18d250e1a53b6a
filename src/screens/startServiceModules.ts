// The start's services and the handling of tapped push messages, fetched together: apart, the
// smaller would be a file of its own for a few hundred bytes.
export { installStartServices } from '@/service/startServices';
export { appPushMessageContext } from './my/push/pushMessageContext';
