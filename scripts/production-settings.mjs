// The production build settings, read by the steps around the build (the page's policy, the phone projects).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/** The production settings module, compiled and loaded as it is: the values are the build's own. */
export async function productionSettings(root) {
  const source = readFileSync(join(root, 'src/environments/environment.prod.ts'), 'utf8');
  const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } }).outputText;
  const { environment } = await import(`data:text/javascript;base64,${Buffer.from(js).toString('base64')}`);
  return environment;
}
