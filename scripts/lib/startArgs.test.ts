/*
 * Holds the command line parser to its complete results: options with the defaults filled in, or
 * an error with its exact wording.
 */
import { describe, expect, it } from "vitest";
import { parseStartArgs } from "./startArgs.mjs";

describe("npm start's command line", () => {
  // The value after "--port" is consumed with it, so "0" is not mistaken for the app folder.
  it.each([
    [[], { appDir: "apps/sample", port: 4173, host: "127.0.0.1" }],
    [["apps/x", "--port=5000"], { appDir: "apps/x", port: 5000, host: "127.0.0.1" }],
    [["--port", "0", "apps/x"], { appDir: "apps/x", port: 0, host: "127.0.0.1" }],
    [["--host"], { appDir: "apps/sample", port: 4173, host: "0.0.0.0" }],
    [["--host=192.168.1.20", "--port", "80"], { appDir: "apps/sample", port: 80, host: "192.168.1.20" }],
  ])("takes %j", (argv, expected) => {
    expect(parseStartArgs(argv)).toEqual(expected);
  });

  // "80x" fails the digits pattern, while "70000" passes it and fails the upper bound. "--port"
  // takes whatever follows as its value, so "--host" is refused there, not read as a flag.
  it.each([
    [["--verbose"], "Unknown option --verbose"],
    [["-p", "80"], "Unknown option -p"],
    [["--port"], "--port needs a port number from 0 to 65535, not nothing"],
    [["--port=80x"], '--port needs a port number from 0 to 65535, not "80x"'],
    [["--port", "70000"], '--port needs a port number from 0 to 65535, not "70000"'],
    [["--port", "--host"], '--port needs a port number from 0 to 65535, not "--host"'],
    [["--host="], "--host= needs an address, for example --host=0.0.0.0"],
    [["apps/a", "apps/b"], "One app folder at a time: got apps/a and apps/b"],
  ])("refuses %j", (argv, error) => {
    expect(parseStartArgs(argv)).toEqual({ error });
  });

  it("reads the arguments in order: --help after an unknown option does not hide it", () => {
    // The first argument that settles the outcome ends the parsing; later ones are not looked at.
    expect(parseStartArgs(["--bogus=1", "--help"])).toEqual({ error: "Unknown option --bogus=1" });
    expect(parseStartArgs(["--help", "--bogus"])).toEqual({ help: true });
  });
});
