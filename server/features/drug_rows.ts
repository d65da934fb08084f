import type Database from 'better-sqlite3';
import type { DrugJson } from './drug_catalogue.js';

/** A row of the drugs table. */
export interface DrugRow {
  id: number;
  en_name: string | null;
  ar_name: string | null;
  price: number | null;
  manufacturing_company: string | null;
  en_sub_category: string | null;
  creation_date: string | null;
  created_by: string | null;
  shape: string | null;
}

/** A row as the app reads it. */
export function drugJsonOf(r: DrugRow): DrugJson {
  return {
    ID: r.id,
    EnName: r.en_name,
    ArName: r.ar_name,
    Price: r.price,
    ManufacturingCompany: r.manufacturing_company,
    EnSubCategory: r.en_sub_category,
    CreationDate: r.creation_date,
    CreatedBy: r.created_by,
    Shape: r.shape,
  };
}

/** The catalogue version, as the app-versions reply gives it ("DrugIndexVersion"). */
export function catalogueVersionIn(db: Database.Database): string {
  const row = db.prepare(`SELECT drug_index_version FROM app_versions ORDER BY id DESC LIMIT 1`).get() as
    { drug_index_version: string } | undefined;
  return row?.drug_index_version ?? '';
}
