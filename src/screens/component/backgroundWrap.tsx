import type { ReactElement, ReactNode } from 'react';
import { appImageProps } from '@/assets/appImages';

/** `child` over the background picture, which sits at the bottom centre and never grows. */
export function backgroundWrap(child?: ReactNode): ReactElement {
  return (
    <div className="lumora-background" data-testid="background">
      <img className="lumora-background-picture" {...appImageProps('background')} alt="" aria-hidden="true" />
      <div className="lumora-background-content">{child}</div>
    </div>
  );
}
