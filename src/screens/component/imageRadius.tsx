import { baseImage, type ImageSource } from './baseImage';

/** `baseImage` across the full width, with corners of radius 5; as high as its box unless given. */
export function imageRadius(image: ImageSource, height: number | string = '100%'): JSX.Element {
  return (
    <div style={{ width: '100%', height, borderRadius: 5, overflow: 'hidden' }}>
      {baseImage(image, '100%', { width: '100%' })}
    </div>
  );
}
