/*
 * Draws the head of a profile from a user record that may be null. The picture address is worked
 * out again on each render from the record's image path, and one piece of state remembers that the
 * image failed to load. Name, login name and specialty stand apart from one another: a null or
 * empty one leaves out its own line and the others stay.
 */
import { IonIcon } from '../../widget/ionic';
import { personCircle } from 'ionicons/icons';
import { useState } from 'react';
import type { LoginModel } from '../../model/login_model';
import { LtrText } from '../../widget/ltr_text';
import { userPictureUrl } from '../host/user_picture';
import { useT } from '../../i18n/use_texts';

/** Whose profile this is: picture, name, e-mail and specialty, as the stored user record holds them. */
export function ProfileHeader({ user }: { user: LoginModel | null }) {
  const t = useT();
  // Set by the image's error event, so that the icon takes the place of a broken picture.
  const [pictureFailed, setPictureFailed] = useState(false);
  const picture = userPictureUrl(user?.imagePath ?? null);
  return (
    <section className="profile-header" aria-label={t('profile.yourAccount')}>
      {picture && !pictureFailed ? (
        <img className="profile-header__picture" src={picture} alt="" onError={() => setPictureFailed(true)} />
      ) : (
        <IonIcon className="profile-header__avatar" icon={personCircle} aria-hidden="true" />
      )}
      <div className="profile-header__lines">
        {user?.name && (
          <h2 className="profile-header__name" dir="auto">
            {user.name}
          </h2>
        )}
        {user?.userName && <LtrText className="profile-header__email">{user.userName}</LtrText>}
        {user?.specName && (
          <span className="profile-header__specialty" dir="auto">
            {user.specName}
          </span>
        )}
      </div>
    </section>
  );
}
