/*
 * Tries the layer-boundaries rule on one-line sources that pretend to be files of the app. The
 * rule works out layers from path text alone, so none of these files has to exist. ESLint's
 * RuleTester turns each entry into a test of its own through the Vitest functions assigned to it,
 * which must happen before run is called.
 */
import { RuleTester } from 'eslint';
import { afterAll, describe, it } from 'vitest';
import layers from './layer_boundaries.js';

// RuleTester reports through the test runner's own functions
Object.assign(RuleTester, { afterAll, describe, it });

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const options = [{ srcDir: '/app/src' }];
/**
 * The file name decides the importing layer: screen/login/login_screen.tsx is judged as screen.
 */
const at = (file: string, code: string) => ({ filename: `/app/src/${file}`, code, options });
/**
 * Expects exactly one report. In base/base_state.ts the import '../widget/app_bar' resolves to
 * /app/src/widget/app_bar, and widget is not in the list of base.
 */
const upward = (file: string, code: string) => ({ ...at(file, code), errors: [{ messageId: 'upward' }] });

// The misc case expects unplaced alone: a folder without a row in the table is reported once for
// the whole file, and its imports are not checked.
tester.run('layer-boundaries', layers.rules['layer-boundaries'], {
  valid: [
    at('screen/news_feed/news_feed.tsx', "import { NewsFeedRepo } from '../../repo/news_feed_repo';"),
    at('screen/login/login_screen.tsx', "import { HostScreen } from '../../lazy_screens';"),
    at('repo/news_feed_repo.ts', "import { BaseRepo } from '../base/base_repo';"),
    at('platform/crash_reports.ts', "import { stackFrames } from './stack_frames';"),
    at('platform/files.ts', "import { describeError } from '../lang/describe_error';"),
    at('drug_index/drug_download.ts', "import { DrugEyesResponse } from '../old/model/drug_eyes_response';"),
    at('old/screen/drug_eyes.tsx', "import { DrugIndexClient } from '../../drug_index/drug_index_client';"),
    at('host.tsx', "import { Profile } from './screen/profile/profile';"),
    at('test_support/test_platform.ts', "import { LoginScreen } from '../screen/login/login_screen';"),
    at('base/base_state.ts', "import { useState } from 'react';"),
  ],
  invalid: [
    upward('base/base_state.ts', "import { AppBar } from '../widget/app_bar';"),
    upward('platform/local_notifications_store.ts', "import { AppCache } from '../cache/app_cache';"),
    upward('platform/create_platform.ts', "import { apiBaseUrl } from '../settings';"),
    upward('old/utils/data_search.tsx', "import { X } from '../../screen/news_feed/news_feed_detail/news_feed_detail_screen';"),
    upward('screen/update_profile/update_profile.tsx', "import { HostScreen } from '../../host';"),
    upward('widget/app_bar.tsx', "export { NewsFeedRepo } from '../repo/news_feed_repo';"),
    upward('drug_index/drug_index_client.ts', "const screen = import('../old/screen/drug_eyes');"),
    upward('screen/login/login_bloc.ts', "import { useTestPlatform } from '../../test_support/test_platform';"),
    { ...at('misc/thing.ts', "import { x } from '../utils/x';"), errors: [{ messageId: 'unplaced' }] },
  ],
});
