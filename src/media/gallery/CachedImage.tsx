import { useState } from 'react';
import { IonIcon } from '@/ui/ionic/IonIcon';
import { alertCircleOutline } from 'ionicons/icons';
import { tr } from '@/i18n';
import { ShimmerImage } from './ShimmerImage';

interface Props {
  readonly src: string;
  readonly className?: string;
  /** Height of the placeholder while the picture loads. */
  readonly shimmerHeight: string;
}

/**
 * A network picture with a shimmer while it loads and an error icon when it cannot; the
 * browser's HTTP cache keeps it for the next showing.
 */
export function CachedImage({ src, className, shimmerHeight }: Props) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') {
    return (
      <div className="cached-image-error" role="img" aria-label={tr('image_load_error')}>
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      </div>
    );
  }
  return (
    <>
      {state === 'loading' && <ShimmerImage width="100%" height={shimmerHeight} />}
      <img
        className={className}
        src={src}
        alt=""
        hidden={state === 'loading'}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </>
  );
}
