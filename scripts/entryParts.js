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

module.exports = { splitModuleDefinitions };
