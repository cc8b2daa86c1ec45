/*
 * Checks both directions of the gateway's XML: requests are compared as whole strings, and replies
 * are parsed and then read by element name. The two meet in the escaping test, where a written
 * request is parsed again as if it were a reply. Replies that are not one well-formed document
 * must fail in parse, before any value can be read from them.
 */
import { GatewayReplyUnreadable } from './gateway_errors';
import { completionRequest, GatewayReply, paymentRequest, type PaymentRequestValues } from './gateway_xml';

/**
 * Values are texts already in their sent form, so the amount is "150.0" and not a number that
 * would lose its decimal.
 */
const values: PaymentRequestValues = {
  store: '40917',
  key: 'Qw3rT-yU8iO~p9As',
  deviceType: 'android',
  appName: 'Dalvo',
  appVersion: '1.12.3',
  appUser: '1001',
  appId: 'com.example.dalvo',
  test: '1',
  type: 'sale',
  cartid: 'APT-1001',
  description: 'Consultation',
  currency: 'SAR',
  amount: '150.0',
  firstName: 'Ahmed',
  lastName: 'Al-Qahtani',
  address: 'King Fahd Road',
  nationality: 'Saudi Arabia',
  phone: '0501234567',
  email: 'demo@example.com',
};

describe('the gateway requests', () => {
  // The full string pins the element order, which follows the key order of the object literal in
  // paymentRequest. It also shows that nationality fills city, region and country, and that the
  // empty title is written as an open and close pair.
  it("write the payment request in the gateway's order, with its fixed values, on one line", () => {
    expect(paymentRequest(values).toXmlString()).toBe(
      '<?xml version="1.0"?><mobile>' +
        '<store>40917</store><key>Qw3rT-yU8iO~p9As</key>' +
        '<device><type>android</type><id>123</id></device>' +
        '<app><name>Dalvo</name><version>1.12.3</version><user>1001</user><id>com.example.dalvo</id></app>' +
        '<tran><test>1</test><type>sale</type><class>paypage</class><cartid>APT-1001</cartid>' +
        '<description>Consultation</description><currency>SAR</currency><amount>150.0</amount>' +
        '<language>en</language><firstref>first</firstref><ref>null</ref></tran>' +
        '<custref>231</custref>' +
        '<billing><name><title></title><first>Ahmed</first><last>Al-Qahtani</last></name>' +
        '<address><line1>King Fahd Road</line1><city>Saudi Arabia</city><region>Saudi Arabia</region>' +
        '<country>Saudi Arabia</country></address><phone>0501234567</phone><email>demo@example.com</email></billing>' +
        '</mobile>',
    );
  });

  it('escape what the texts hold, so that no value can add an element', () => {
    const xml = paymentRequest({
      ...values,
      description: 'Tests & <x-ray>',
      address: '"a" \'b\'',
      appUser: 'null',
    }).toXmlString();
    expect(xml).toContain('<description>Tests &amp; &lt;x-ray&gt;</description>');
    expect(xml).not.toContain('<x-ray>');
    // Reading the value back proves that the quotes survive the round trip, however the builder
    // chose to escape them.
    expect(GatewayReply.parse(xml).read('line1')).toBe('"a" \'b\'');
    expect(GatewayReply.parse(xml).read('user')).toBe('null');
  });

  it('write the completion request with the store, the key and the code', () => {
    expect(completionRequest('40917', 'Qw3rT-yU8iO~p9As', 'c0de').toXmlString()).toBe(
      '<?xml version="1.0"?><mobile><store>40917</store><key>Qw3rT-yU8iO~p9As</key><complete>c0de</complete></mobile>',
    );
  });
});

describe('reading a gateway reply', () => {
  // Each row gives the document, the enclosed form and the value read from it. The value is absent
  // when the enclosed form is just "()", two characters long, which covers a missing element and a
  // single empty one alike. Two empty elements give "(, )", four characters, so the value is ", ".
  // Entities are decoded once: "&amp;amp;" becomes "&amp;", and "&nbsp;" stays as written because
  // it is not one of XML's own.
  it.each([
    ['no element', '<mobile><code>1</code></mobile>', '()', undefined],
    ['an empty element', '<mobile><start></start></mobile>', '()', undefined],
    ['a self-closed element', '<mobile><start/></mobile>', '()', undefined],
    ['one character', '<mobile><start>x</start></mobile>', '(x)', 'x'],
    [
      'a nested element',
      '<mobile><webview><start>https://g.example/s</start></webview></mobile>',
      '(https://g.example/s)',
      'https://g.example/s',
    ],
    [
      'two elements, joined in document order',
      '<mobile><start>a</start><x><start>b</start></x></mobile>',
      '(a, b)',
      'a, b',
    ],
    ['two empty elements', '<mobile><start/><start/></mobile>', '(, )', ', '],
    [
      'parentheses inside the text',
      '<mobile><start>Declined (05) (x</start></mobile>',
      '(Declined (05) (x)',
      'Declined 05 x',
    ],
    [
      'entities',
      '<mobile><start>a &amp; b &lt;c&gt; &#40;d&#x29; &amp;amp; &nbsp;</start></mobile>',
      '(a & b <c> (d) &amp; &nbsp;)',
      'a & b <c> d &amp; &nbsp;',
    ],
    ['CDATA', '<mobile><start><![CDATA[<b>&</b>]]></start></mobile>', '(<b>&</b>)', '<b>&</b>'],
    [
      'the inner text of children, without comments',
      '<mobile><start>a<b>c</b><!-- no -->d</start></mobile>',
      '(acd)',
      'acd',
    ],
    ['spaces kept', '<mobile><start> s </start></mobile>', '( s )', ' s '],
    ['the same name in another case', '<mobile><Start>a</Start></mobile>', '()', undefined],
  ])('of %s', (_, xml, enclosed, value) => {
    const reply = GatewayReply.parse(`<?xml version="1.0" encoding="UTF-8"?>${xml}`);
    expect(reply.enclosed('start')).toBe(enclosed);
    expect(reply.read('start')).toBe(value);
  });

  // These are refused at different stages of parse: an unclosed element by the validator, text
  // after the root by the final check on the trimmed reply. Callers see the same error type
  // whichever stage refuses.
  it.each([
    ['an unclosed element', '<mobile><start>a</start>'],
    ['crossed elements', '<mobile><a><b></a></b></mobile>'],
    ['a wrong closing tag', '<mobile></mobil>'],
    ['plain text', 'failed to connect'],
    ['an HTML error page', '<html><body><p>Bad gateway<br></body></html>'],
    ['nothing', ''],
    ['two root elements', '<mobile/><mobile/>'],
    ['no root element', '<?xml version="1.0"?>'],
    ['a bare ampersand', '<mobile><message>a & b</message></mobile>'],
    ['text after the root', '<mobile/>trailing'],
  ])('refuses %s as no well-formed document', (_, xml) => {
    expect(() => GatewayReply.parse(xml)).toThrow(GatewayReplyUnreadable);
  });

  // The message is built from the validator's error code and line number, so neither the text of
  // the reply nor its tag name may show up in it.
  it('names no part of an unreadable reply in its error', () => {
    const error = (() => {
      try {
        GatewayReply.parse('<mobile><code>secret-code-7</code>');
      } catch (e) {
        return e as Error;
      }
    })();
    expect(error?.message).not.toContain('secret');
    expect(error?.message).not.toContain('code');
  });
});
