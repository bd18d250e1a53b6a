// The device capabilities no page needs before the services are in place (the consent page needs
// none of them): fetched in one file on the first call of any.
export { OpfsFileSystem } from './OpfsFileSystem';
export { WebCryptoSecureStore } from './WebCryptoSecureStore';
export { pushBrowser, WebPushPlugin } from './WebPushPlugin';
export { WebGallerySaver } from './WebGallerySaver';
export { WebImagePicker } from './WebImagePicker';
