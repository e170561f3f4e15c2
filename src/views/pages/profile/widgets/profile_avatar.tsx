import { IonIcon, IonSpinner } from '@ionic/react';
import { person } from 'ionicons/icons';
import { useState, type CSSProperties } from 'react';
import { loadablePictureUrl } from '../../../../core/picture_url';
import { ProfileImages } from '../../../../constants/profile_images';

export interface ProfileAvatarProps {
  /** The network photo, a picked photo's local address, or nothing. */
  src: string | null | undefined;
  size: number;
  shape: 'circle' | 'rounded';
  /** While the photo loads: the user picture, or a busy indicator. */
  whileLoading: 'user' | 'busy';
}

type Phase = 'loading' | 'loaded' | 'failed';

/** The user picture, and where even that fails, a person glyph. */
function UserPicture({ style }: { style: CSSProperties }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className="profile-avatar__glyph" style={style}>
        <IonIcon icon={person} aria-hidden="true" />
      </span>
    );
  }
  return (
    <img
      className="profile-avatar__img"
      style={style}
      src={ProfileImages.user}
      alt=""
      onError={() => setFailed(true)}
    />
  );
}

/** The account's photo; the user picture stands in for a missing or broken one. */
export function ProfileAvatar({ src, size, shape, whileLoading }: ProfileAvatarProps) {
  const given = src?.trim() ?? '';
  // A picked photo is this device's own; the account's photo follows the rule of backend pictures.
  const address = given.startsWith('blob:') ? given : (loadablePictureUrl(given) ?? '');
  const [phase, setPhase] = useState<{ address: string; phase: Phase }>({ address, phase: 'loading' });
  const current = phase.address === address ? phase.phase : 'loading';
  const box: CSSProperties = { width: size, height: size, borderRadius: shape === 'circle' ? '50%' : 16 };
  const fill: CSSProperties = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    borderRadius: 'inherit',
  };

  return (
    <span className="profile-avatar" style={box} data-testid="profile-avatar">
      {(address === '' || current === 'failed') && <UserPicture style={fill} />}
      {address !== '' && current === 'loading' && whileLoading === 'user' && <UserPicture style={fill} />}
      {address !== '' && current === 'loading' && whileLoading === 'busy' && (
        <span className="profile-avatar__glyph" style={fill}>
          <IonSpinner name="circular" />
        </span>
      )}
      {address !== '' && current !== 'failed' && (
        <img
          key={address}
          className="profile-avatar__img"
          style={{ ...fill, opacity: current === 'loaded' ? 1 : 0 }}
          src={address}
          alt=""
          onLoad={() => setPhase({ address, phase: 'loaded' })}
          onError={() => setPhase({ address, phase: 'failed' })}
        />
      )}
    </span>
  );
}
