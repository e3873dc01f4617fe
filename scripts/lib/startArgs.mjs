// The command line of `npm start`: an app folder and a few flags, each understood or refused with a
// message that says what was wrong.

export const USAGE = `Usage: npm start -- [<app folder>] [--port=N] [--host[=ADDRESS]]

  <app folder>      folder holding app.json and its assets (default: apps/sample)
  --port=N          port to serve the preview on (default 4173, the next free one when taken;
                    0 for any free port); "--port N" works too
  --host[=ADDRESS]  listen on the network too, so a phone on the same network can open the
                    preview (default address 0.0.0.0: every interface); without it, 127.0.0.1 only
  --help            print this text`;

/**
 * The options `argv` asks for: `{ help: true }`, or the app folder, port and listening address, or
 * `{ error }` naming the first argument that cannot be taken.
 */
export function parseStartArgs(argv) {
  const options = { appDir: "apps/sample", port: 4173, host: "127.0.0.1" };
  let folderGiven = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [flag, inline] = splitFlag(arg);
    if (flag === "--help" || flag === "-h") return { help: true };
    if (flag === "--port") {
      const value = inline ?? argv[++i];
      if (value === undefined || !/^\d{1,5}$/.test(value) || Number(value) > 65535) {
        return { error: `--port needs a port number from 0 to 65535, not ${describe(value)}` };
      }
      options.port = Number(value);
    } else if (flag === "--host") {
      if (inline === "") return { error: "--host= needs an address, for example --host=0.0.0.0" };
      options.host = inline ?? "0.0.0.0";
    } else if (arg.startsWith("-")) {
      return { error: `Unknown option ${arg}` };
    } else if (folderGiven) {
      return { error: `One app folder at a time: got ${options.appDir} and ${arg}` };
    } else {
      options.appDir = arg;
      folderGiven = true;
    }
  }
  return options;
}

function splitFlag(arg) {
  if (!arg.startsWith("--")) return [arg, undefined];
  const at = arg.indexOf("=");
  return at < 0 ? [arg, undefined] : [arg.slice(0, at), arg.slice(at + 1)];
}

function describe(value) {
  return value === undefined ? "nothing" : JSON.stringify(value);
}
