/*
 * Shows the shared feedback form under an app bar, with a controller that sends what is entered as
 * a suggestion.
 */
import { useState } from 'react';
import { appBarWrap } from '@/screens/component/appBarWrap';
import { FeedbackForm } from '../feedback/FeedbackForm';
import { AddSuggestController } from './AddSuggestController';

/** "建言献策": closes with true once the suggestion is sent. */
export function AddSuggestPage() {
  // The lazy initializer keeps one controller across re-renders.
  const [controller] = useState(() => new AddSuggestController());
  return appBarWrap(
    <FeedbackForm
      controller={controller}
      contentLabel="建议内容*"
      contentHint="建议内容"
      contentMaxRows={8}
    />,
    '建言献策',
  );
}
