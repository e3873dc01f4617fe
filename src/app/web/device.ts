/** A web build's device, in place of `../device`: the browser itself. */
export { bindWebDevice as bindDevice } from "./webDevice";
