/** Where the browser tests run the reference server and the built app. */
export const e2ePorts = {
  api: Number(process.env.E2E_API_PORT ?? 18080),
  drugIndex: Number(process.env.E2E_DRUG_INDEX_PORT ?? 18081),
  app: Number(process.env.E2E_APP_PORT ?? 18173),
};

export const e2eApiUrl = `http://127.0.0.1:${e2ePorts.api}`;
export const e2eDrugIndexUrl = `http://127.0.0.1:${e2ePorts.drugIndex}`;
export const e2eAppUrl = `http://127.0.0.1:${e2ePorts.app}/`;

/** The app build the browser tests serve (separate folders let several runs share a machine). */
export const e2eOutDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
