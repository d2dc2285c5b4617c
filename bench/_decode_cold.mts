// One cold call for bench/decode.mts: in this fresh process, the first JSON.parse, or the first
// decode + read as HomeScreenModel, of the text in the given file; prints its milliseconds.
import { readFileSync } from 'node:fs';

import { HomeScreenModel } from '../app/src/app/data/models/response/home_screen_model';
import { decodeJson } from '../app/src/app/services/json_decoder';

const [file, which] = process.argv.slice(2);
const text = readFileSync(file, 'utf8');
const start = performance.now();
if (which === 'parse') JSON.parse(text);
else HomeScreenModel.fromJson(decodeJson(text));
console.log(performance.now() - start);
