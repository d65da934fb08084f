import { search } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { navigatorKey } from '../../base/navigator';
import { LoadingWidget } from '../../widget/loading_widget';
import { NoResultWidget } from '../../widget/no_result_widget';
import { RetryWidget } from '../../widget/retry_widget';
import { TextFieldWidget } from '../../widget/text_field_widget';
import { DrugEyesResponse } from '../model/drug_eyes_response';
import type { SearchOption } from '../model/search_option';
import { DrugIndexClient } from '../../drug_index/drug_index_client';
import type { DrugCardRow } from '../../drug_index/drug_list_columns';
import { searchOptions } from '../../drug_index/drug_search_rules';
import { DrugDownloadProgress } from './drug_download_progress';
import { DrugEyesDetail } from './drug_eyes_detail';
import { DrugList, type DrugRows } from './drug_list';
import { SearchOptionMenu } from './search_option_menu';
import { describeError } from '../../lang/describe_error';
import './drug_eyes.css';
import { useT } from '../../i18n/use_texts';

/** A record that came through the worker is a plain object again. */
function asResponse(d: DrugEyesResponse): DrugEyesResponse {
  return new DrugEyesResponse(
    d.id,
    d.enName,
    d.arName,
    d.price,
    d.manufacturingCompany,
    d.enSubCategory,
    d.creationDate,
    d.createdBy,
    d.shape,
  );
}

/** Opens the detail of the drug at `position` of the list of `generation`, with its relations. */
function openDetail(client: DrugIndexClient, position: number, generation: number): void {
  client.related(position).then(
    (related) => {
      if (related.generation !== generation || !related.drug) return;
      const drug = asResponse(related.drug);
      const similars = related.similars.map(asResponse);
      const alternatives = related.alternatives.map(asResponse);
      void navigatorKey.push(() => (
        <DrugEyesDetail drug={drug} list={similars} listAlter={alternatives} title={(drug.enName ?? '').trim()} />
      ));
    },
    (error: unknown) => console.warn('[drug index] relations failed:', describeError(error)),
  );
}

const sameRow = (a: DrugCardRow, b: DrugCardRow) =>
  a.enName === b.enName && a.enSubCategory === b.enSubCategory && Object.is(a.price, b.price);

/** A filter result: positions in the list of that generation. */
interface Shown {
  generation: number;
  positions: Uint32Array;
}

/**
 * The drug index tab: the list kept on the device shows at once and is searched as the user
 * types, by the field chosen in the menu. Searching runs off the main thread; an answer that a
 * later keystroke has overtaken is dropped. A failed load with nothing kept offers Retry.
 */
export function DrugEyes({ client = DrugIndexClient.shared }: { client?: DrugIndexClient }) {
  const t = useT();
  const { table, generation, partial, failure, progress } = useSyncExternalStore(client.subscribe, client.getState);
  const [shown, setShown] = useState<Shown | null>(null);
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState(searchOptions[0]);
  const filtered = useRef<[type: number, text: string] | null>(null);
  const typed = useRef('');
  const ticket = useRef(0);
  const inputRef = useRef<HTMLInputElement>(null);
  // a row tapped while only the first rows showed, opened once the whole list is in use
  const pendingTap = useRef<{ index: number; row: DrugCardRow } | null>(null);

  useEffect(() => void client.open(), [client]);

  const filter = useCallback(
    (type: number, text: string) => {
      filtered.current = [type, text];
      const mine = ++ticket.current;
      client.search(type, text).then(
        (result) => {
          // drawn in the task that brought the answer, not one scheduled after it
          if (mine === ticket.current) flushSync(() => setShown(result));
        },
        (error: unknown) => console.warn('[drug index] search failed:', describeError(error)),
      );
    },
    [client],
  );

  // A newer list (downloaded while the kept one showed) is filtered as the old one was.
  useEffect(() => {
    if (filtered.current) filter(...filtered.current);
  }, [generation, filter]);

  const rows = useMemo<DrugRows | null>(() => {
    if (!table) return null;
    if (!shown || shown.generation !== generation) return table;
    const { positions } = shown;
    return { length: positions.length, at: (i) => table.at(positions[i]) };
  }, [table, shown, generation]);

  const onSelect = useCallback(
    (option: SearchOption) => {
      setSelected(option);
      filter(option.id, typed.current);
    },
    [filter],
  );

  const onTap = useCallback(
    (index: number) => {
      if (!table || !rows) return;
      if (partial) {
        pendingTap.current = { index, row: table.at(index) };
        return;
      }
      const position = rows === table ? index : shown!.positions[index];
      openDetail(client, position, generation);
    },
    [client, table, rows, shown, generation, partial],
  );

  useEffect(() => {
    const tap = pendingTap.current;
    if (!tap || partial || !table) return;
    pendingTap.current = null;
    if (tap.index < table.length && sameRow(table.at(tap.index), tap.row)) openDetail(client, tap.index, generation);
  }, [client, table, generation, partial]);

  if (!table || !rows) {
    return (
      <div className="drug-eyes">
        {failure ? (
          <RetryWidget onRetry={() => void client.retry()} />
        ) : progress ? (
          <DrugDownloadProgress progress={progress} />
        ) : (
          <LoadingWidget />
        )}
      </div>
    );
  }

  return (
    <div className="drug-eyes">
      <div className="drug-eyes__bar">
        <TextFieldWidget
          value={query}
          hintText={t('common.search')}
          prefixIcon={search}
          inputAction="search"
          inputRef={inputRef}
          onChange={(text) => {
            typed.current = text;
            setQuery(text);
            filter(selected.id, text);
          }}
          onSubmit={(text) => {
            inputRef.current?.blur();
            filter(selected.id, text);
          }}
        />
        <SearchOptionMenu options={searchOptions} selected={selected} onSelect={onSelect} />
      </div>
      {progress && <DrugDownloadProgress progress={progress} compact />}
      {rows.length === 0 ? <NoResultWidget /> : <DrugList rows={rows} onTap={onTap} />}
    </div>
  );
}
