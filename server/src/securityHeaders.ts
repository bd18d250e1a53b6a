import type { FastifyHelmetOptions } from '@fastify/helmet';

/**
 * Headers on every answer. The policy fits the built client: its scripts come from this server
 * only; styles may be inline because the widget library writes style attributes and the start
 * page has an inline block; pictures come from this server or are decoded into blob: and data:
 * addresses; nothing may frame the app.
 */
export function securityHeaderOptions(behindHttps: boolean): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:'],
        mediaSrc: ["'self'", 'blob:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        // Over plain HTTP (the demo on one machine) upgrading would break every request.
        ...(behindHttps ? { upgradeInsecureRequests: [] } : {}),
      },
    },
    xFrameOptions: { action: 'deny' },
    // Browsers ignore it over plain HTTP; sent only where it can mean something.
    strictTransportSecurity: behindHttps ? { maxAge: 15552000 } : false,
  };
}
