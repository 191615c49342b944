import { useState, type ReactNode } from 'react';
import './round_photo.css';

/** The URL when it is an http or https address, else "": server text never becomes another scheme. */
export function webImageUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : '';
  } catch {
    return '';
  }
}

export interface RoundPhotoProps {
  url: string;
  /** The asset shown while the photo loads, and when it is missing or fails. */
  placeholder: string;
  size: number;
  /** Draws the light grey ring around the circle. */
  ring?: boolean;
  testId?: string;
}

/** A photo in a circle that fades in over the placeholder once it has loaded. */
export function RoundPhoto({ url, placeholder, size, ring = false, testId }: RoundPhotoProps): ReactNode {
  const src = webImageUrl(url);
  const [state, setState] = useState<{ src: string; loaded: boolean; failed: boolean }>({
    src,
    loaded: false,
    failed: false,
  });
  const current = state.src === src ? state : { src, loaded: false, failed: false };
  const shown = src !== '' && !current.failed;
  return (
    <span
      className={'nv-round-photo' + (ring ? ' nv-round-photo-ring' : '')}
      style={{ width: size, height: size }}
      data-testid={testId}
      data-loaded={current.loaded && shown ? 'true' : 'false'}
    >
      <img className="nv-round-photo-placeholder" src={placeholder} alt="" />
      {shown && (
        <img
          className={'nv-round-photo-image' + (current.loaded ? ' nv-round-photo-loaded' : '')}
          src={src}
          alt=""
          onLoad={() => setState({ src, loaded: true, failed: false })}
          onError={() => setState({ src, loaded: false, failed: true })}
        />
      )}
    </span>
  );
}
