/*
 * Draws a subject's picture and, for the list, wraps it in a button. The picture moves from
 * loading to loaded or failed on the image's own events, and a failure ends in the same default
 * banner as a subject without a picture.
 */
import { SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import type { ISubject } from '@/models/entity/net/ISubject';
import { PictureController } from '@/screens/component/PictureController';
import { subjectDefaultPicture } from './subjectPicture';

/** The subject's own picture, or its default banner with the name written on it. */
export function SubjectPicture({ subject, named }: { subject: ISubject; named: boolean }) {
  const [pictures] = useState(() => new PictureController());
  // Failed is final for the mount: the default banner replaces the image whose events set this
  // state, so nothing tries again.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Trimmed so that an id made only of spaces counts as no picture.
  const own = subject.thumbId.trim();
  if (own === '' || state === 'failed') {
    return (
      <div className="lumora-subject-picture" data-testid="subject.default">
        <img src={subjectDefaultPicture(subject.id)} alt="" />
        {named && subject.name !== '' && (
          <span className="lumora-subject-name">
            <span>{subject.name}</span>
          </span>
        )}
      </div>
    );
  }
  // The image is rendered while still loading, beside the spinner, because its load or error event
  // is what ends that state.
  return (
    <div className="lumora-subject-picture" data-testid="subject.picture">
      {state === 'loading' && (
        <span className="lumora-subject-loading">
          <SpinLoading color="primary" />
        </span>
      )}
      <img
        src={pictures.byIdOrUrl(own)}
        alt=""
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </div>
  );
}

/** A subject in the list: its banner at 2.5 : 1, opening the subject when tapped. */
export function SubjectBanner({ subject, onOpen }: { subject: ISubject; onOpen: () => void }) {
  // The pictures have an empty `alt`, so the button's label names the subject, falling back to
  // '专题' when the name is empty.
  return (
    <button
      type="button"
      className="lumora-subject-banner"
      aria-label={subject.name || '专题'}
      data-testid={`subject.banner.${subject.id}`}
      onClick={onOpen}
    >
      <SubjectPicture subject={subject} named />
    </button>
  );
}
