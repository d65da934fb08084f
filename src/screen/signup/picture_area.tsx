import { IonIcon } from '../../widget/ionic';
import { add, person } from 'ionicons/icons';
import type { PickedImage } from '../../platform/image_picker';
import { useT } from '../../i18n/use_texts';

/** Without a picture: a large person with a "+" badge. */
function ChooseImageWidget() {
  return (
    <>
      <IonIcon icon={person} className="picture-area__person" aria-hidden="true" />
      <span className="picture-area__badge" aria-hidden="true">
        <IonIcon icon={add} aria-hidden="true" />
      </span>
    </>
  );
}

/** The chosen picture, a 160 × 160 circle cropped to fill. */
function ProfileImageWidget({ picture }: { picture: PickedImage }) {
  const t = useT();
  return <img className="picture-area__picture" src={picture.previewUrl} alt={t('signup.yourPicture')} />;
}

/** The whole area opens the gallery. */
export function PictureArea({ picture, onPick }: { picture: PickedImage | null; onPick: () => void }) {
  const t = useT();
  return (
    <button
      type="button"
      className="picture-area"
      onClick={onPick}
      aria-label={picture ? t('signup.changePicture') : t('signup.choosePicture')}
    >
      {picture ? <ProfileImageWidget picture={picture} /> : <ChooseImageWidget />}
    </button>
  );
}
