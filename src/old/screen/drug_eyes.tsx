import { IonSelect, IonSelectOption } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { navigatorKey } from '../../base/navigator';
import { TextFieldWidget } from '../../widget/text_field_widget';
import type { DrugEyesResponse } from '../model/drug_eyes_response';
import { APIClient } from '../services/APIClient';
import { alternativesOf, similarsOf } from '../utils/drug_relations';
import { DrugSearchIndex } from '../utils/drug_search_index';
import { searchOptions, TRADE_NAME } from '../utils/drug_search_rules';
import { DrugEyesDetail } from './drug_eyes_detail';
import { DrugList } from './drug_list';
import './drug_eyes.css';
import { LoadingWidget } from '../../widget/loading_widget';

/**
 * The drug index tab: the whole index is loaded once, then searched on the device as the user
 * types, by the field chosen in the menu. A failed load keeps the progress indicator.
 */
export function DrugEyes() {
  const [request] = useState(() => new APIClient().getUsersService().getDrugEyes());
  const [index, setIndex] = useState<DrugSearchIndex | null>(null);
  const [shown, setShown] = useState<readonly DrugEyesResponse[]>([]);
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState(searchOptions[0]);
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    let live = true;
    let idle: ReturnType<typeof setTimeout> | undefined;
    request.then(
      (drugs) => {
        if (!live) return;
        const loaded = new DrugSearchIndex(drugs);
        loaded.prepare([TRADE_NAME]);
        setIndex(loaded);
        setShown(drugs);
        // the other fields' keys are prepared after the list is on screen, so switching is instant too
        idle = setTimeout(() => loaded.prepare(searchOptions.map((o) => o.id)), 500);
      },
      (error: unknown) => console.warn('The drug index could not be loaded:', error instanceof Error ? error.message : error),
    );
    return () => {
      live = false;
      clearTimeout(idle);
    };
  }, [request]);

  if (!index) {
    return (
      <div className="drug-eyes">
        <LoadingWidget />
      </div>
    );
  }

  const filter = (optionId: number, text: string) => setShown(index.search(optionId, text));
  const onTap = (drug: DrugEyesResponse) => {
    const similars = similarsOf(index.drugs, drug);
    const alternatives = alternativesOf(index.drugs, drug);
    void navigatorKey.push(() => (
      <DrugEyesDetail drug={drug} list={similars} listAlter={alternatives} title={(drug.enName ?? '').trim()} />
    ));
  };

  return (
    <div className="drug-eyes">
      <div className="drug-eyes__bar">
        <TextFieldWidget
          value={query}
          hintText="Search"
          prefixIcon={search}
          inputAction="search"
          inputRef={inputRef}
          onChange={(text) => {
            setQuery(text);
            filter(selected.id, text);
          }}
          onSubmit={(text) => {
            inputRef.current?.blur();
            filter(selected.id, text);
          }}
        />
        <IonSelect
          className="drug-eyes__options"
          aria-label="Search by"
          interface="popover"
          interfaceOptions={{ cssClass: 'drug-eyes-options-popover' }}
          value={selected.id}
          onIonChange={(event) => {
            const option = searchOptions.find((o) => o.id === event.detail.value);
            if (!option) return;
            setSelected(option);
            filter(option.id, query);
          }}
        >
          {searchOptions.map((option) => (
            <IonSelectOption key={option.id} value={option.id}>
              {option.name}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
      <DrugList drugs={shown} onTap={onTap} />
    </div>
  );
}
