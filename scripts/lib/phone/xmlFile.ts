/*
 * Changes XML files and property lists as parsed trees, so that the serializer takes care of
 * escaping. editXml reads a file, hands its document to a callback and writes the result;
 * setAndroidAttribute and setPlistKey change such a tree in memory and save nothing themselves. A
 * plist dictionary is a flat row of alternating key and value elements: plistNode builds that form
 * from plain values, and plistValue turns it back for readPlist.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { DOMParser, type Document, type Element, XMLSerializer } from "@xmldom/xmldom";

/** Reads the XML file at `path`, lets `edit` change its tree, and writes it back. */
export function editXml(path: string, edit: (doc: Document) => void): void {
  const doc = new DOMParser().parseFromString(readFileSync(path, "utf8"), "text/xml");
  // The callback must finish its work before it returns, as a promise is not awaited. If it
  // throws, the file stays as it was.
  edit(doc);
  writeFileSync(path, `${new XMLSerializer().serializeToString(doc).trimEnd()}\n`);
}

/** The element's child elements named `name`. */
export function childElements(parent: Element, name: string): Element[] {
  // Matches are gathered into an array first, so a caller may add or replace children while
  // looping over it. Deeper descendants are not included.
  const found: Element[] = [];
  for (let node = parent.firstChild; node; node = node.nextSibling)
    if (node.nodeType === node.ELEMENT_NODE && (node as Element).tagName === name)
      found.push(node as Element);
  return found;
}

const ANDROID = "http://schemas.android.com/apk/res/android";

/** Sets `android:NAME` on `element`. */
export function setAndroidAttribute(element: Element, name: string, value: string): void {
  element.setAttributeNS(ANDROID, `android:${name}`, value);
}

/** A plist value: text, a whole number, a flag, a list or a dictionary. */
export type PlistValue =
  string | number | boolean | readonly PlistValue[] | { readonly [key: string]: PlistValue };

function plistNode(doc: Document, value: PlistValue): Element {
  if (typeof value === "string" || typeof value === "number") {
    // Numbers become integer elements, so a fraction must not be passed.
    const node = doc.createElement(typeof value === "string" ? "string" : "integer");
    node.appendChild(doc.createTextNode(String(value)));
    return node;
  }
  if (typeof value === "boolean") return doc.createElement(value ? "true" : "false");
  // Lists are tested before dictionaries because Object.entries would also accept an array and
  // write its indexes as keys.
  if (Array.isArray(value)) {
    const node = doc.createElement("array");
    for (const item of value) node.appendChild(plistNode(doc, item));
    return node;
  }
  const node = doc.createElement("dict");
  for (const [key, item] of Object.entries(value)) {
    const keyNode = doc.createElement("key");
    keyNode.appendChild(doc.createTextNode(key));
    node.appendChild(keyNode);
    node.appendChild(plistNode(doc, item as PlistValue));
  }
  return node;
}

/** Sets `key` of the plist's top dictionary to `value`, in place of its value or at the end. */
export function setPlistKey(doc: Document, key: string, value: PlistValue): void {
  const plist = doc.documentElement as Element;
  const dict = childElements(plist, "dict")[0];
  if (!dict) throw new Error("the property list has no dictionary");
  const fresh = plistNode(doc, value);
  // Only the top dictionary's own keys are compared, so the same name inside a nested dictionary
  // is left alone.
  for (const keyNode of childElements(dict, "key")) {
    if (keyNode.textContent !== key) continue;
    // Indentation between a key and its value is a text node of its own, so the search moves on to
    // the next element.
    let old = keyNode.nextSibling;
    while (old && old.nodeType !== old.ELEMENT_NODE) old = old.nextSibling;
    if (old) dict.replaceChild(fresh, old);
    else dict.appendChild(fresh);
    return;
  }
  const keyNode = doc.createElement("key");
  keyNode.appendChild(doc.createTextNode(key));
  // The line breaks and tabs only keep the file readable; readers here skip text between elements.
  dict.appendChild(doc.createTextNode("\n\t"));
  dict.appendChild(keyNode);
  dict.appendChild(doc.createTextNode("\n\t"));
  dict.appendChild(fresh);
  dict.appendChild(doc.createTextNode("\n"));
}

/** The plist's top dictionary as plain values (strings, integers, flags, lists, dictionaries). */
export function readPlist(text: string): Record<string, PlistValue> {
  const doc = new DOMParser().parseFromString(text, "text/xml");
  const dict = childElements(doc.documentElement as Element, "dict")[0];
  // A text without a top dictionary gives an empty object, whereas setPlistKey throws.
  return dict ? (plistValue(dict) as Record<string, PlistValue>) : {};
}

function plistValue(node: Element): PlistValue {
  const elements = (n: Element) => {
    const out: Element[] = [];
    for (let c = n.firstChild; c; c = c.nextSibling)
      if (c.nodeType === c.ELEMENT_NODE) out.push(c as Element);
    return out;
  };
  switch (node.tagName) {
    case "string":
      return node.textContent ?? "";
    case "integer":
      return Number(node.textContent);
    case "true":
      return true;
    case "false":
      return false;
    case "array":
      return elements(node).map(plistValue);
    default: {
      const out: Record<string, PlistValue> = {};
      const items = elements(node);
      // Elements are taken in pairs: four give the pairs at 0 and 2. A last key without a value is
      // dropped.
      for (let i = 0; i + 1 < items.length; i += 2)
        out[(items[i] as Element).textContent ?? ""] = plistValue(items[i + 1] as Element);
      return out;
    }
  }
}
