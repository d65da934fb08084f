/*
 * Turns the state of a specialties load into one of three views: a retry button, a spinner or the
 * drop-down. The parent owns both the load and the chosen record; this component keeps no state
 * and reports a pick through the callback.
 */
import { IonSpinner } from '../../widget/ionic';
import type { StreamLoad } from '../../base/use_stream_load';
import { SpecialtyModel } from '../../model/specialty_model';
import { DropDownList } from '../../widget/drop_down_list';
import { RetryWidget } from '../../widget/retry_widget';
import { useT } from '../../i18n/use_texts';

interface SpecialtyChoiceProps {
  specialties: StreamLoad<SpecialtyModel[]>;
  chosen: SpecialtyModel;
  onChosen: (specialty: SpecialtyModel) => void;
}

/** The specialty drop-down of the profile and the update form, following the specialties' load. */
export function SpecialtyChoice({ specialties, chosen, onChosen }: SpecialtyChoiceProps) {
  const t = useT();
  const { data, error } = specialties.event;
  if (error) return <RetryWidget onRetry={specialties.retry} />;
  if (data === null) {
    return (
      <div className="specialty-choice__loading">
        <IonSpinner name="circular" aria-label={t('common.loading')} />
      </div>
    );
  }
  // The drop-down deals in names, so a picked name is looked up again in the list and the first
  // match wins. Without a match the callback gets a model built from two nulls, not undefined.
  return (
    <DropDownList
      value={chosen.specName}
      hint="Select Specialty"
      items={data.map((specialty) => specialty.specName ?? '')}
      onChanged={(name) => onChosen(data.find((specialty) => specialty.specName === name) ?? new SpecialtyModel(null, null))}
    />
  );
}
