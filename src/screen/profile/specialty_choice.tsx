import { IonSpinner } from '../../widget/ionic';
import { useStream } from '../../base/base_view';
import type { ResultStream } from '../../base/result_stream';
import { SpecialtyModel } from '../../model/specialty_model';
import { DropDownList } from '../../widget/drop_down_list';
import { RetryWidget } from '../../widget/retry_widget';
import { useT } from '../../i18n/use_texts';

interface SpecialtyChoiceProps {
  stream: ResultStream<SpecialtyModel[]>;
  chosen: SpecialtyModel;
  onChosen: (specialty: SpecialtyModel) => void;
  onRetry: () => void;
}

/** The specialty drop-down of the profile and the update form, following the specialty stream. */
export function SpecialtyChoice({ stream, chosen, onChosen, onRetry }: SpecialtyChoiceProps) {
  const t = useT();
  const { data, error } = useStream(stream);
  if (error) return <RetryWidget onRetry={onRetry} />;
  if (data === null) {
    return (
      <div className="specialty-choice__loading">
        <IonSpinner name="circular" aria-label={t('common.loading')} />
      </div>
    );
  }
  return (
    <DropDownList
      value={chosen.specName}
      hint="Select Specialty"
      items={data.map((specialty) => specialty.specName ?? '')}
      onChanged={(name) => onChosen(data.find((specialty) => specialty.specName === name) ?? new SpecialtyModel(null, null))}
    />
  );
}
