/*
 * Renders the entry form shared by complaints and suggestions. The values, limits and errors live
 * in the `FeedbackFormController`; the form observes it, hands each edit back to it and calls its
 * `submit`. `FeedbackField` draws the frame, help line and counter around a control, while
 * `useDescribed` writes the accessibility state onto the native element. That state also steers
 * the focus after a submission, because the form looks for the first control marked invalid.
 */
import { Button, Input, TextArea, type InputRef, type TextAreaRef } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { scaledPx } from '@/common/theme';
import { ImagePickerWidget } from '@/screens/component/ImagePickerWidget';
import { textStyles } from '@/screens/component/textStyles';
import { CONTACT_MAX, CONTENT_MAX, type FeedbackFormController } from './FeedbackFormController';
import './feedback.css';

/**
 * The help line's element and the control's `aria-describedby` both take their id from here, which
 * is what links the two.
 */
const help = (name: string) => `feedback-${name}-help`;
/**
 * The label points at this id, so a control placed in a `FeedbackField` must carry `fieldId(name)`
 * with the same name.
 */
export const fieldId = (name: string) => `feedback-${name}`;

/** Ties the native control to its help line and marks it invalid; antd-mobile passes neither on. */
function useDescribed(
  element: () => HTMLElement | null | undefined,
  name: string,
  error: string | undefined,
) {
  // There is no dependency array, so this runs after every render and the attributes follow the
  // current error and element.
  useEffect(() => {
    const control = element();
    if (!control) return;
    // Written as the text "true" or "false"; the form's focus query matches "true" exactly.
    control.setAttribute('aria-invalid', String(error !== undefined));
    control.setAttribute('aria-describedby', help(name));
  });
}

/** A labelled outlined box with its note or error, and a counter, under it. */
export function FeedbackField({
  name,
  label,
  note,
  error,
  count,
  disabled,
  children,
}: {
  name: string;
  label: string;
  note?: string;
  error?: string;
  /**
   * Hidden from screen readers, since the help line is a live region and would otherwise announce
   * the count at each keystroke.
   */
  count?: string;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      className="lumora-feedback-field"
      data-testid={`feedback.${name}`}
      data-invalid={error !== undefined}
      data-disabled={disabled === true}
    >
      <label htmlFor={fieldId(name)} style={textStyles.bodyMedium}>
        {label}
      </label>
      <div className="lumora-feedback-box">{children}</div>
      <div id={help(name)} className="lumora-feedback-help" style={textStyles.bodySmall} aria-live="polite">
        {error ? (
          <span data-error="true" data-testid={`feedback.${name}.error`}>
            {error}
          </span>
        ) : (
          <span>{note}</span>
        )}
        {count && <span aria-hidden="true">{count}</span>}
      </div>
    </div>
  );
}

const inputStyle = { '--font-size': scaledPx(16) };

export interface FeedbackFormProps {
  controller: FeedbackFormController;
  /** Fields before the contact (the complaint's type or matter). */
  leading?: ReactNode;
  contentLabel: string;
  contentHint: string;
  /**
   * The text area starts at one row and grows with its content up to this many.
   */
  contentMaxRows: number;
}

/**
 * Contact, content, pictures and "提交", the form of complaints and suggestions alike. A failed
 * submission puts the keyboard on the first field to mend.
 */
export const FeedbackForm = observer(function FeedbackForm({
  controller,
  leading,
  contentLabel,
  contentHint,
  contentMaxRows,
}: FeedbackFormProps) {
  const form = useRef<HTMLFormElement>(null);
  const contact = useRef<InputRef>(null);
  const content = useRef<TextAreaRef>(null);
  // The contact is optional and has no error, so it is never marked invalid and the focus search
  // passes over it.
  useDescribed(() => contact.current?.nativeElement, 'contact', undefined);
  useDescribed(() => content.current?.nativeElement, 'content', controller.contentError);
  return (
    <form
      ref={form}
      className="lumora-feedback-form"
      data-testid="feedback.form"
      noValidate
      onSubmit={(event) => {
        // Keeps the browser from sending the form itself and leaving the page.
        event.preventDefault();
        // `submit` also resolves when a check or the upload fails, so this runs after every
        // outcome. The query takes the first match in document order, which puts the `leading`
        // fields ahead of the content. If the upload failed with all fields valid, nothing matches
        // and the focus stays; if the page has closed, `form.current` is null.
        void controller.submit().then(() => {
          form.current?.querySelector<HTMLElement>('[aria-invalid="true"]')?.focus();
        });
      }}
    >
      {leading}
      <FeedbackField
        name="contact"
        label="联系电话"
        note="选填"
        count={`${controller.contact.length}/${CONTACT_MAX}`}
      >
        <Input
          ref={contact}
          id={fieldId('contact')}
          data-testid="feedback.contact.input"
          type="tel"
          inputMode="tel"
          autoComplete="tel"
          placeholder="联系电话"
          maxLength={CONTACT_MAX}
          value={controller.contact}
          onChange={(text) => controller.setContact(text)}
          enterKeyHint="next"
          onEnterPress={(event) => {
            // Enter in a single-line input would submit the form; here it moves on to the content
            // instead.
            event.preventDefault();
            content.current?.focus();
          }}
          style={inputStyle}
        />
      </FeedbackField>
      <FeedbackField
        name="content"
        label={contentLabel}
        note="必填"
        error={controller.contentError}
        count={`${controller.content.length}/${CONTENT_MAX}`}
      >
        <TextArea
          ref={content}
          id={fieldId('content')}
          data-testid="feedback.content.input"
          placeholder={contentHint}
          maxLength={CONTENT_MAX}
          autoSize={{ minRows: 1, maxRows: contentMaxRows }}
          value={controller.content}
          onChange={(text) => controller.setContent(text)}
          style={inputStyle}
        />
      </FeedbackField>
      <ImagePickerWidget
        title="图片"
        // A copy, so that this observer follows the list's contents.
        paths={controller.pictures.slice()}
        onAdd={(path) => controller.addPicture(path)}
        onRemove={(index) => controller.removePicture(index)}
        maxCount={10000}
        crossAxisCount={4}
      />
      <Button
        type="submit"
        color="primary"
        block
        className="lumora-feedback-submit"
        data-testid="feedback.submit"
        style={{ fontSize: scaledPx(16) }}
      >
        提交
      </Button>
    </form>
  );
});
