// Application events. Each carries a `type` literal: the bus tells events apart by class, and the
// literal keeps TypeScript from treating two field-less event classes as the same type.

/** The push service handed out a new device token. */
export class UmengTokenChangeEvent {
  readonly type = 'UmengTokenChangeEvent';
}

/** The signed-in user's photo or nickname changed. */
export class LoginUserInfoChange {
  readonly type = 'LoginUserInfoChange';
}

/** Asks the root page to show one of its tabs. */
export class RootPageJumpEvent {
  readonly type = 'RootPageJumpEvent';
  constructor(readonly index: number) {}
}

/** An article was opened, so lists can drop its unread mark. */
export class ReadNews {
  readonly type = 'ReadNews';
  constructor(readonly id: string) {}
}

/** A push message was marked read on the server. */
export class PushDataChange {
  readonly type = 'PushDataChange';
}

/** The followed channels changed. */
export class CustomizationDataChange {
  readonly type = 'CustomizationDataChange';
}

/** A complaint was submitted. */
export class AddComplaintEvent {
  readonly type = 'AddComplaintEvent';
}

/** A comment was posted. */
export class AddCommentFinishEvent {
  readonly type = 'AddCommentFinishEvent';
}

/** The user chose another text size. */
export class TextScaleFactorChangeEvent {
  readonly type = 'TextScaleFactorChangeEvent';
}
