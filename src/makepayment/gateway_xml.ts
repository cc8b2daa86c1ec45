import { XMLBuilder, XMLParser, XMLValidator } from 'fast-xml-parser';
import { GatewayReplyUnreadable } from './gateway_errors';

/**
 * The gateway's XML, written and read with fast-xml-parser. This module loads on the first card
 * payment, in a chunk of its own.
 */

/** An element's children by name, in the order they are written; a text is a leaf. */
export interface XmlElements {
  [name: string]: string | XmlElements;
}

const builder = new XMLBuilder({ format: false, ignoreAttributes: false, suppressEmptyNode: false });

/** A document of one root element, under an XML declaration of version 1.0 alone. */
export class XmlDocument {
  constructor(
    readonly rootName: string,
    readonly root: XmlElements,
  ) {}

  /** The document as text, without indentation; texts are escaped. */
  toXmlString(): string {
    return builder.build({ '?xml': { '@_version': '1.0' }, [this.rootName]: this.root }) as string;
  }
}

/** The payment request's values, each already in the form it is sent in. */
export interface PaymentRequestValues {
  store: string;
  key: string;
  deviceType: string;
  appName: string;
  appVersion: string;
  appUser: string;
  appId: string;
  test: string;
  type: string;
  cartid: string;
  description: string;
  currency: string;
  amount: string;
  firstName: string;
  lastName: string;
  address: string;
  nationality: string;
  phone: string;
  email: string;
}

/** The payment request, in the gateway's element order, with its fixed values. */
export function paymentRequest(v: PaymentRequestValues): XmlDocument {
  return new XmlDocument('mobile', {
    store: v.store,
    key: v.key,
    device: { type: v.deviceType, id: '123' },
    app: { name: v.appName, version: v.appVersion, user: v.appUser, id: v.appId },
    tran: {
      test: v.test,
      type: v.type,
      class: 'paypage',
      cartid: v.cartid,
      description: v.description,
      currency: v.currency,
      amount: v.amount,
      language: 'en',
      firstref: 'first',
      ref: 'null',
    },
    custref: '231',
    billing: {
      name: { title: '', first: v.firstName, last: v.lastName },
      address: {
        line1: v.address,
        city: v.nationality,
        region: v.nationality,
        country: v.nationality,
      },
      phone: v.phone,
      email: v.email,
    },
  });
}

/** The completion request: the merchant's store and key, and the code of the transaction. */
export function completionRequest(store: string, key: string, code: string): XmlDocument {
  return new XmlDocument('mobile', { store, key, complete: code });
}

const xmlEntities = { amp: '&', apos: "'", gt: '>', lt: '<', quot: '"' };

// Parsed in document order, texts exactly as written (entities decoded), attributes dropped.
const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  parseTagValue: false,
  trimValues: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
  commentPropName: '#comment',
  cdataPropName: '#cdata',
  // XML's own five named entities and its numeric references ("&#40;"), and nothing of HTML's.
  // The option's typing says true or false; the parser takes a table of named entities too.
  htmlEntities: xmlEntities as unknown as boolean,
});

type XmlNode = Record<string, unknown>;
const textKey = '#text';
const cdataKey = '#cdata';
const commentKey = '#comment';

function nameOf(node: XmlNode): string | undefined {
  return Object.keys(node).find((key) => key !== ':@');
}

function isElementName(name: string): boolean {
  return name !== textKey && name !== cdataKey && name !== commentKey && !name.startsWith('?');
}

function childrenOf(node: XmlNode, name: string): XmlNode[] {
  const value = node[name];
  return Array.isArray(value) ? (value as XmlNode[]) : [];
}

/** The text of every text and CDATA node under `nodes`, in document order. */
function innerText(nodes: XmlNode[]): string {
  let text = '';
  for (const node of nodes) {
    const name = nameOf(node);
    if (name === undefined || name === commentKey) continue;
    if (name === textKey) text += String(node[textKey]);
    else text += innerText(childrenOf(node, name));
  }
  return text;
}

function collect(nodes: XmlNode[], wanted: string, found: string[]): void {
  for (const node of nodes) {
    const name = nameOf(node);
    if (name === undefined || !isElementName(name)) continue;
    const children = childrenOf(node, name);
    if (name === wanted) found.push(innerText(children));
    collect(children, wanted, found);
  }
}

/** A gateway reply, checked to be one well-formed XML document before it is read. */
export class GatewayReply {
  private constructor(private readonly nodes: XmlNode[]) {}

  /**
   * Reads a reply; throws `GatewayReplyUnreadable` for anything but a well-formed document with
   * one root element. The validator runs first, since the parser alone accepts broken documents.
   */
  static parse(text: string): GatewayReply {
    const verdict = XMLValidator.validate(text);
    // The validator's own message may quote the reply, which is nobody's business: code and line only.
    if (verdict !== true) throw new GatewayReplyUnreadable(`${verdict.err.code} at line ${verdict.err.line}`);
    let nodes: XmlNode[];
    try {
      nodes = parser.parse(text) as XmlNode[];
    } catch (error) {
      throw new GatewayReplyUnreadable(error instanceof Error ? error.name : 'parse failure');
    }
    const roots = nodes.filter((node) => {
      const name = nameOf(node);
      return name !== undefined && isElementName(name);
    });
    if (roots.length !== 1) throw new GatewayReplyUnreadable(`${roots.length} root elements`);
    // The parser drops text around the root element, which the validator lets pass at the end.
    if (!/^<[\s\S]*>$/.test(text.trim())) throw new GatewayReplyUnreadable('text outside the root element');
    return new GatewayReply(nodes);
  }

  /**
   * The inner texts of every element named `name`, anywhere, in document order, joined by ", "
   * and enclosed in parentheses: "()" for none, "(T)" for one of text T.
   */
  enclosed(name: string): string {
    const found: string[] = [];
    collect(this.nodes, name, found);
    return `(${found.join(', ')})`;
  }

  /**
   * The value named `name`: absent when no element of that name has any text; otherwise the
   * enclosed form with every parenthesis removed, also those inside the texts.
   */
  read(name: string): string | undefined {
    const enclosed = this.enclosed(name);
    return enclosed.length > 2 ? enclosed.replace(/[()]/g, '') : undefined;
  }
}
