import { alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonIcon, IonSpinner } from '../ionic';

/** A photo held on the file host, covering its box: a spinner while it loads, an error mark when it cannot. */
export function StoredPhoto({ url, alt }: { url: string; alt: string }) {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({
    url,
    status: 'loading',
  });
  // Another address starts loading afresh.
  const status = state.url === url ? state.status : 'loading';
  return (
    <>
      {status !== 'failed' && (
        <img
          src={url}
          alt={alt}
          onLoad={() => setState({ url, status: 'loaded' })}
          onError={() => setState({ url, status: 'failed' })}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            visibility: status === 'loaded' ? 'visible' : 'hidden',
          }}
        />
      )}
      {status === 'loading' && <IonSpinner name="circular" aria-label="Memuat gambar" />}
      {status === 'failed' && (
        <IonIcon
          icon={alertCircleOutline}
          role="img"
          aria-label="Gambar tidak dapat dimuat"
          style={{ fontSize: 48, color: '#E53935' }}
        />
      )}
    </>
  );
}
