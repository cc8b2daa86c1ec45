// @vitest-environment node
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failureOf, switchLanguage, withDemoServer } from '../../test/demo_server';
import { sendJson, startLocalServer, type RecordedRequest } from '../../test/local_http_server';
import { LocalStorageServices } from '../localstorage/local_storage_services';
import { InsuranceCard } from '../models/insurance_card';
import { SuccessMessage } from '../models/success_message';
import { AuthenticationRepository } from './authentication_repository';
import { InsuranceRepository } from './insurance_repository';

const otp = '864213';
withDemoServer({ otp });
const repo = InsuranceRepository.instance;

/**
 * Opens the session the demo server asks for: the first reply supplies the id and type for the
 * code check, and the user that comes back is saved to local storage. The tests against the demo
 * server call it first, except the one about an expired session.
 */
async function logIn(): Promise<void> {
  const auth = AuthenticationRepository.instance;
  const sent = await auth.loginWithMobile('501234567', '+966');
  const user = await auth.validateSignUpOTP(sent.data!.id!, otp, String(sent.data!.type), 3);
  await LocalStorageServices.instance.saveUser(user);
}

// The smallest picture the server takes: a JPEG header with a few bytes after it.
const jpegBytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);
/**
 * The twelve bytes make sixteen Base64 characters, without padding.
 */
const jpeg = jpegBytes.toString('base64');
/** A JPEG of about `bytes` bytes as Base64, as large as a photo's text gets. */
const jpegOfSize = (bytes: number) =>
  Buffer.concat([jpegBytes, Buffer.alloc(bytes - jpegBytes.length, 7)]).toString('base64');

const lama = 1004; // the member of the demo family without cards

describe('insurance cards against the demo server', () => {
  it("lists a member's cards in the backend's order, in the app's language, and none for a member without", async () => {
    await logIn();
    const cards = await repo.getCards(1001);
    expect(cards).toEqual([
      new InsuranceCard(
        'IC-50101',
        'Bupa Arabia',
        'BUPA-4471902',
        '31-Dec-2027',
        'M-90017734',
        expect.stringMatching(/\/api\/media\/insurance\/IC-50101-en\.svg$/),
      ),
      new InsuranceCard(
        'IC-50102',
        'Tawuniya',
        'TAW-2250918',
        '30-Jun-2028',
        'T-66120453',
        expect.any(String),
      ),
    ]);
    // A member without cards gives an empty list, not a failure. Later tests rely on this starting
    // point when they add cards for this member.
    expect(await repo.getCards(lama)).toEqual([]);

    // The switch affects the next request: the same two cards come back in the same order, with
    // their company names in Arabic.
    await switchLanguage('ar');
    expect((await repo.getCards(1001)).map((card) => card.company)).toEqual(['بوبا العربية', 'التعاونية']);
  });

  it('adds a card with its photo: the confirmation comes as data, and the next list has the card and that photo', async () => {
    await logIn();
    // The company is sent with a space on either side and is expected back without them in the
    // list below.
    const saved = await repo.addCard(lama, ' Allianz ', 'AZ-100', '31-Dec-2030', 'MB-7', jpeg);
    expect(saved).toEqual(
      new SuccessMessage(undefined, 'Insurance card saved.', 'The insurance card AZ-100 has been added.'),
    );

    // Saving does not return the new card's id, so the card is read from the list. The member had
    // none before, which makes the first entry the new one.
    const [card] = await repo.getCards(lama);
    expect(card).toMatchObject({
      company: 'Allianz',
      policyNo: 'AZ-100',
      expiry: '31-Dec-2030',
      memberShipNo: 'MB-7',
    });
    expect(card.cardId).toMatch(/^IC-\d+$/);
    // The image is a complete address that can be fetched as it stands. Comparing the bytes shows
    // that the Base64 text was decoded and stored without a change.
    const photo = await fetch(card.image!);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(jpegBytes);
    // The photo's address is not one that can be guessed from the card.
    expect(card.image).not.toContain(card.cardId!);
  });

  it('adds a card without a photo, also right after one with a photo', async () => {
    await logIn();
    await repo.addCard(lama, 'Allianz', 'AZ-100', '31-Dec-2030', 'MB-7', jpeg);
    // The second card must get the drawn default picture and not the photo sent just before. Its
    // expiry, 1 January 2099, is the last day accepted; the table of refusals below tries the day
    // after.
    await repo.addCard(lama, 'GIG', 'GIG-9', '01-Jan-2099', 'G-1', null);
    const cards = await repo.getCards(lama);
    expect(cards.map((card) => card.policyNo)).toEqual(['AZ-100', 'GIG-9']);
    expect(cards[1].image).toMatch(/\/insurance\/IC-\d+-en\.svg$/);
  });

  it('takes a photo text of 4 MB, and refuses one over 5 MB as a plain failure that adds nothing', async () => {
    await logIn();
    // Base64 turns three bytes into four characters, so 3 * 1024 * 1024 bytes become 4,194,304
    // characters, exactly 4 MB of text. The 4 MB picture below becomes 5,592,408 characters, which
    // is over the limit of 5 MB.
    await repo.addCard(lama, 'Allianz', 'AZ-1', '31-Dec-2030', 'MB-1', jpegOfSize(3 * 1024 * 1024));
    const error = await failureOf(
      repo.addCard(lama, 'Allianz', 'AZ-2', '31-Dec-2030', 'MB-2', jpegOfSize(4 * 1024 * 1024)),
    );
    // A refusal for size must not look like an expired session, or the app would take the user for
    // logged out.
    expect(error.isUnauthorized).toBe(false);
    expect((await repo.getCards(lama)).map((card) => card.policyNo)).toEqual(['AZ-1']);
  });

  // Shared by the three expiry cases: too early, too late, and written in another form.
  const expiryRefused = 'Please choose an expiry date from today on.';
  // A row names just the fields it changes; the test fills in the others with values the server
  // accepts, so the refusal can be put down to the named field.
  it.each([
    { case: 'a blank company', card: { company: '  ' }, message: 'Please enter the insurance company.' },
    { case: 'an expiry in the past', card: { expiry: '01-Jan-2020' }, message: expiryRefused },
    { case: 'an expiry after 1 January 2099', card: { expiry: '02-Jan-2099' }, message: expiryRefused },
    { case: 'an expiry the date field never writes', card: { expiry: '2030-12-31' }, message: expiryRefused },
    {
      case: 'a photo that is no picture',
      card: { photo: 'bm90IGEgcGljdHVyZQ==' },
      message: 'The picture could not be read. Please choose another one.',
    },
    {
      case: 'a policy the member has already',
      card: { memberId: 1001, policy: 'BUPA-4471902' },
      message: 'This insurance card is already registered for this member.',
    },
    {
      case: 'someone outside the family',
      card: { memberId: 1101 },
      message: 'This member is not in your family.',
    },
  ])("refuses $case with the server's message, adding nothing", async ({ card, message }) => {
    await logIn();
    // A default replaces undefined but not a blank text, so the company of two spaces reaches the
    // server as it is. The cast gives the differing rows one shape with optional fields.
    const {
      memberId = lama,
      company = 'C',
      policy = 'P-1',
      expiry = '31-Dec-2030',
      photo = null,
    } = card as {
      memberId?: number;
      company?: string;
      policy?: string;
      expiry?: string;
      photo?: string | null;
    };
    const error = await failureOf(repo.addCard(memberId, company, policy, expiry, 'M-1', photo));
    expect(error).toMatchObject({ message, isUnauthorized: false });
    expect(await repo.getCards(lama)).toEqual([]);
  });

  it('flags an expired session on both calls', async () => {
    // No login comes first, so the server finds no session for either call.
    expect(await failureOf(repo.getCards(1001))).toMatchObject({
      isUnauthorized: true,
      message: 'Your session has ended. Please log in again.',
    });
    expect(await failureOf(repo.addCard(1001, 'C', 'P', '31-Dec-2030', 'M', null))).toMatchObject({
      isUnauthorized: true,
    });
  });

  it("refuses another family's member in the list", async () => {
    await logIn();
    // Here a session exists, so the refusal is about the member asked for and not about the login.
    expect(await failureOf(repo.getCards(1101))).toMatchObject({
      message: 'This member is not in your family.',
    });
  });
});

/**
 * The reply of the local server, computed anew for each request. Nothing sets it back between
 * tests, so a test that depends on the reply assigns it before its call.
 */
let answer: (request: RecordedRequest) => unknown = () => ({ Success: true, Data: [] });
/**
 * Started while the module loads, so that its address is known by the time the hooks below need
 * it.
 */
const server = await startLocalServer((request, response) => sendJson(response, 200, answer(request)));
afterAll(() => server.close());

describe('what goes on the wire and what comes back', () => {
  let demoBase = '';
  beforeEach(() => {
    // The demo server's address is saved before it is replaced; in the opposite order the local
    // address would be saved and later put back.
    demoBase = String(import.meta.env.VITE_API_BASE_URL);
    vi.stubEnv('VITE_API_BASE_URL', server.url);
    // Emptying the array in place keeps the one the server records into, and lets a test read its
    // own request as the first entry.
    server.requests.length = 0;
  });
  // Puts the demo address back, so that code running after this block does not call the local
  // server.
  afterEach(() => vi.stubEnv('VITE_API_BASE_URL', demoBase));

  it('asks for one member\'s cards by "MemberID" in the query', async () => {
    await repo.getCards(1004);
    // The whole list is compared, so a second request would fail the test as well as a wrong
    // address.
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/GetInsuranceCards?MemberID=1004'],
    ]);
  });

  it('posts the six keys in order, the member as a number and no photo as null', async () => {
    answer = () => ({ Success: true, Data: 'Added' });
    await repo.addCard(1004, 'Allianz', 'AZ-100', '31-Dec-2030', 'MB-7', null);
    const [request] = server.requests;
    expect([request.method, request.url]).toEqual(['POST', '/SaveInsuranceCardDetails']);
    // Compared as raw text: 1004 stands without quotes, and ImageB64 is present as null instead of
    // being left out.
    expect(request.body).toBe(
      '{"MemberID":1004,"CompanyName":"Allianz","PolicyNumber":"AZ-100","ExpiryDate":"31-Dec-2030","MembershipNumber":"MB-7","ImageB64":null}',
    );
  });

  // The object case shows that a card already saved is not reported as failed because its
  // confirmation cannot be read. An undefined value has no JSON form, so that row sends a reply
  // without the key.
  it.each([
    { case: 'a text', data: 'Card added', expected: 'Card added' },
    { case: 'null', data: null, expected: undefined },
    { case: 'no "Data"', data: undefined, expected: undefined },
    { case: 'an object', data: { ID: 'x' }, expected: undefined },
  ])('takes the confirmation from "Data" when it is $case, never a title', async ({ data, expected }) => {
    // The reply carries a title on purpose, while the expected SuccessMessage has undefined in its
    // place.
    answer = () => ({ Success: true, Title: 'Done', Message: 'Saved', Data: data });
    expect(await repo.addCard(1004, 'A', 'B', '31-Dec-2030', 'D', null)).toEqual(
      new SuccessMessage(undefined, 'Saved', expected),
    );
  });

  it('reports a list that is not a list as a plain failure', async () => {
    // Keeps a console warning about the malformed reply out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The envelope reports success, so the failure has to come from the list parser meeting a
    // single object.
    answer = () => ({ Success: true, Data: { CardID: 'IC-1' } });
    expect(await failureOf(repo.getCards(1001))).toMatchObject({ message: 'Error', isUnauthorized: false });
    // Removes the spy on the console; the stubbed base address is not affected and is left to
    // afterEach.
    vi.restoreAllMocks();
  });

  it('gives the card back with its six keys in order, absent ones as null', () => {
    // Covers three kinds of input: the number 7 becomes the text "7", an explicit null stays null,
    // and the missing MemberShipNo and Image are written as null. The test calls toJson itself
    // because JSON.stringify looks for a method named toJSON.
    const card = InsuranceCard.fromJson({ CardID: 'IC-1', Company: 'A', PolicyNo: 7, Expiry: null });
    expect(JSON.stringify(card.toJson())).toBe(
      '{"CardID":"IC-1","Company":"A","PolicyNo":"7","Expiry":null,"MemberShipNo":null,"Image":null}',
    );
  });
});
