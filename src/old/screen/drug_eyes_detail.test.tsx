// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { DrugEyesResponse } from '../model/drug_eyes_response';
import { alternativesOf, similarsOf } from '../../drug_index/drug_relations';
import { DrugEyesDetail } from './drug_eyes_detail';

afterEach(cleanup);

const cards = () =>
  Array.from(document.querySelectorAll('.drug-detail__card')).map((card) => [
    card.querySelector('.drug-detail__label')?.textContent,
    card.querySelector('.drug-detail__value')?.textContent,
  ]);
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

/**
 * The blanks are deliberate test data: the generic name here ends in one and that of `otherMaker`
 * does not, so the two differ for an exact comparison. The blanks around the other fields check
 * the trimming on the cards.
 */
const ownDrug = new DrugEyesResponse(1, '  Ibufen 400  ', 'ibuprofen ', 22, ' Corvana ', ' NSAIDs ', null, null, ' Tablets ');
const otherMaker = new DrugEyesResponse(2, 'Brufen', 'ibuprofen', 12.5, 'Nilepharm', 'NSAIDs', null, null, 'Syrup');
/**
 * Everything after the name is null, and the shape is left out altogether.
 */
const bare = new DrugEyesResponse(3, 'Vitamax', null, null, null, null);
const all = [ownDrug, otherMaker, bare];

/**
 * The lists come from the real relation functions, so the state of the buttons tests those rules
 * together with the screen.
 */
const open = (drug: DrugEyesResponse) =>
  render(
    <DrugEyesDetail
      drug={drug}
      list={similarsOf(all, drug)}
      listAlter={alternativesOf(all, drug)}
      title={(drug.enName ?? '').trim()}
    />,
  );

test('six cards in order; the generic name keeps its blanks, the others are trimmed', () => {
  open(ownDrug);
  expect(cards()).toEqual([
    ['English Name', 'Ibufen 400'],
    ['Generic Name', 'ibuprofen '],
    ['Price', '22.0 LE'],
    ['Pharmacology', 'NSAIDs'],
    ['Company', 'Corvana'],
    ['Shape', 'Tablets'],
  ]);
  // The app bar shows the `title` prop, which `open` has trimmed, and not the raw name of the
  // record.
  expect(screen.getByText('Ibufen 400', { selector: 'ion-title .app-bar__title' })).toBeTruthy();
});

test('a drug without price, class, company or shape shows "- -" and None', () => {
  open(bare);
  expect(cards().map(([, value]) => value)).toEqual(['Vitamax', 'None', '- - LE', 'None', 'None', 'None']);
});

// Each row holds the case name, the drug and whether Similars is disabled. `ownDrug` finds itself,
// so its list has one entry and the button works; "ibuprofen" does not equal "ibuprofen ", so
// `otherMaker` gets an empty list.
test.each([
  ['the maker’s drug is its own similar', ownDrug, false],
  ['another maker’s drug whose generic name the maker does not share', bare, true],
  ['another maker’s drug whose generic name differs from the maker’s by a blank', otherMaker, true],
])('Similars: %s', (_name, drug, disabled) => {
  open(drug);
  expect(button('Similars').disabled).toBe(disabled);
  // Alternatives stays enabled in all three cases, even for `bare`, the one drug here without a
  // class.
  expect(button('Alternatives').disabled).toBe(false);
});

test('both buttons are disabled for empty lists', () => {
  render(<DrugEyesDetail drug={bare} list={[]} listAlter={[]} title="Vitamax" />);
  expect(button('Similars').disabled).toBe(true);
  expect(button('Alternatives').disabled).toBe(true);
});
