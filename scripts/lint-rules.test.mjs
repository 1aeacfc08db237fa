// The toolkit's import rules, as the lint configuration states them.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/**
 * The parent of scripts/, so that ESLint finds the project's configuration whatever directory the
 * tests are started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const eslint = new ESLint({ cwd: root });

async function restricted(code, filePath) {
  // The code is linted from memory; filePath need not exist and serves to choose the configuration
  // blocks that apply. Messages from other rules are left out of the count.
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

/**
 * Label, code, pretended path, expected number of reports. The last row guards the setup file's
 * override, which must keep the index ban.
 */
const cases = [
  ['the package index', "import { IonButton } from '@ionic/angular';", 'src/app/home/x.ts', 1],
  ['the standalone index', "import { IonButton } from '@ionic/angular/standalone';", 'src/app/home/x.ts', 1],
  ['a component entry point', "import { IonButton } from '@ionic/angular/ion-button';", 'src/app/home/x.ts', 0],
  ['the common entry point', "import { NavController } from '@ionic/angular/common';", 'src/app/home/x.ts', 0],
  ['a core controller outside the setup', "import { alertController } from '@ionic/core/components';", 'src/app/platform/x.ts', 1],
  ['the loading controller outside the setup', "import { loadingController } from '@ionic/core/components';", 'src/app/jeux/x.ts', 1],
  ['an Angular controller outside the setup', "import { ModalController } from '@ionic/angular/common';", 'src/app/home/x.ts', 1],
  ['other core helpers', "import { menuController } from '@ionic/core/components';", 'src/app/frame/x.ts', 0],
  ['controllers in the setup', "import { alertController, modalController } from '@ionic/core/components';", 'src/app/shell/ionic-setup.ts', 0],
  ['the index in the setup too', "import { IonApp } from '@ionic/angular';", 'src/app/shell/ionic-setup.ts', 1],
];

for (const [label, code, filePath, expected] of cases) {
  test(`toolkit imports: ${label}`, async () => {
    // The names between the braces are exported again so that the import is used: "{ IonButton }"
    // adds "export const used = [IonButton];". The pattern needs a space inside each brace.
    assert.equal(await restricted(`${code}\nexport const used = [${code.match(/\{ (.*) \}/)[1]}];\n`, filePath), expected);
  });
}
