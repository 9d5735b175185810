// The web build's entry script in parts (see splitEntryScript in webBuild.mjs): a browser compiles
// each script in one task, and the entry script whole is one long task on a slow phone.
const { Script } = require('node:vm');

/** A line that begins a module definition of the bundle: a part may start there. */
const DEFINITION = '__d(function';

function compiles(text) {
  try {
    new Script(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The bundle's text in parts of at most about `maxBytes` (a single larger definition is a part of
 * its own size), broken only before a module definition where the part before compiles on its own
 * (a line that only looks like one, inside a text, is passed over); the calls that run the entry
 * come last, in the last part. Undefined when the text gives one part only, or when the last part
 * would not compile on its own: the script then stays whole.
 */
function splitModuleDefinitions(text, maxBytes) {
  const texts = [];
  let part = [];
  let bytes = 0;
  for (const line of text.split('\n')) {
    if (bytes + line.length > maxBytes && line.startsWith(DEFINITION) && part.length > 0 && compiles(part.join('\n'))) {
      texts.push(part.join('\n'));
      part = [];
      bytes = 0;
    }
    part.push(line);
    bytes += line.length + 1;
  }
  texts.push(part.join('\n'));
  return texts.length > 1 && compiles(texts.at(-1)) ? texts : undefined;
}

/**
 * The first line of each script of the entry: V8's compile hint that every function of the script
 * runs at start, so that Chromium compiles them all while it streams the script in, off the page's
 * thread, instead of one by one on that thread as each module is first evaluated (in the tasks
 * before the first drawing and in its slices). Nearly every module of the entry is evaluated on the
 * first screen's way; other browsers read the line as a comment. V8 reads it on the first line only.
 */
const COMPILE_ALL_ON_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * The scripts the page loads for the entry, in order: its parts where it splits (else the text
 * whole), each beginning with the compile hint.
 */
function entryScripts(text, maxBytes) {
  return (splitModuleDefinitions(text, maxBytes) ?? [text]).map((part) => `${COMPILE_ALL_ON_LOAD}\n${part}`);
}

module.exports = { splitModuleDefinitions, entryScripts, COMPILE_ALL_ON_LOAD };
