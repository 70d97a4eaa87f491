/*
 * Opens the provider profile scene against mocked replies and checks the order of its requests,
 * the contents of its three tabs and the heart. The details and the favourite state are asked on
 * opening, the statistics follow once the details have ended, and the comments wait until their
 * tab is entered. Most tests register the standard replies and then override the one they are
 * about, so the override has to come second. Held replies freeze a request where a state in
 * between must be seen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { answer, ownPaths, requestsTo, server, useMswServer } from '../test/msw';
import { renderScene, testUser } from '../test/renderApp';
import { heldReply } from '../test/heldReply';

const info = {
  result: '1',
  msg: '',
  data: {
    fname: 'حسین',
    lname: 'حسینی',
    skill: [{ id: 101, title: 'تعویض روغن موتور' }, { id: 201, title: 'تعویض باتری' }],
    about_me: 'ده سال سابقه در تعمیر خودرو',
    star: 5,
    img: '',
  },
};

/**
 * Percentages come both as numbers and as text, and one lies above 100. The medal of `madarek` is
 * keyed `madrak_medal`, with a different spelling, so its key cannot be built from the
 * percentage's key.
 */
const percents = {
  result: '1',
  data: {
    keyfiat: 97, ensaf: '20', akhlagh: 65, fazaye_kar: 0, madarek: 101,
    keyfiat_medal: 'طلا', ensaf_medal: 'ندارد', akhlagh_medal: 'برنز', fazaye_kar_medal: 'ندارد', madrak_medal: 'نقره',
  },
};

/**
 * The id appears in the last name and the text, so a comment can be found on screen by its number.
 */
function comment(id: number, sum = 4) {
  return { id, avatar: `http://127.0.0.1/media/c${id}.png`, fname: 'سارا', lname: `نفر${id}`, created_at: '1403/02/15', sum, comment: `نظر شماره ${id}` };
}

/** Three pages of two comments, and the page after the last empty with "0". */
function pollPages(request: { url: URL }) {
  // Ids follow the page: page 2 gives 21 and 22. The first comment of each page has seven stars,
  // the second the default four. Here `total` is the number of pages, not of comments.
  const page = Number(request.url.searchParams.get('page'));
  if (page > 3) return { result: '0', msg: '', data: { list: [], current_page: page, total: 3 } };
  return { result: '1', msg: '', data: { list: [comment(page * 10 + 1, 7), comment(page * 10 + 2)], current_page: page, total: 3 } };
}

/**
 * The heart starts empty here, because check-favorite answers "0". A test that needs another reply
 * registers it after this call.
 */
function standardAnswers() {
  server.use(
    answer('check-favorite', { result: '0', msg: '' }),
    answer('add-favorite', { result: '1', msg: '' }),
    answer('provider-info', info),
    answer('poll-percent', percents),
    answer('poll-list', pollPages),
  );
}

/**
 * Returns only when the loading state has given way to the profile itself, so the callers can
 * query its parts directly.
 */
async function openProfile() {
  await renderScene('ostad_profile', { OstadId: 1002 });
  await screen.findByTestId('ostad_profile.screen');
}

/**
 * Star ids count from 1. A missing star makes getByTestId throw, so this also checks that at least
 * `count` stars are drawn.
 */
const stars = (testID: string, count: number) =>
  Array.from({ length: count }, (_, index) => screen.getByTestId(`${testID}.${index + 1}`).props.accessibilityLabel);

async function enterTab(key: string) {
  await act(async () => fireEvent.press(screen.getByTestId(`ostad_profile.tabs.tab.${key}`)));
  await screen.findByTestId('ostad_profile.screen');
}

describe('ProviderProfileScreen', () => {
  useMswServer();

  it('asks the heart and the details together, the statistics only once the details have ended, and no comments', async () => {
    // The details are held back to prove that the statistics wait for them: while they hang,
    // poll-percent must not have been asked and the loading state must show.
    const heldInfo = heldReply('provider-info', info);
    server.use(
      answer('check-favorite', { result: '1' }),
      heldInfo.handler,
      answer('poll-percent', percents),
      answer('poll-list', pollPages),
    );
    await renderScene('ostad_profile', { OstadId: 1002 });
    await waitFor(() => expect(requestsTo('provider-info')).toHaveLength(1));
    await waitFor(() => expect(requestsTo('check-favorite')).toHaveLength(1));
    expect(requestsTo('poll-percent')).toHaveLength(0);
    expect(screen.getByTestId('ostad_profile.loading')).toBeTruthy();
    await heldInfo.release();
    await waitFor(() => expect(requestsTo('poll-percent')).toHaveLength(1));
    const [details] = requestsTo('provider-info');
    expect(details.keys).toEqual(['token', 'provider_id']);
    expect(details.url.searchParams.get('provider_id')).toBe('1002');
    expect(details.url.searchParams.get('token')).toBe(testUser.apiToken);
    expect(requestsTo('poll-percent')[0].keys).toEqual(['token', 'provider_id']);
    // The heart sends its values in the body, where the id stays the number 1002; in the query of
    // the details it arrives as the text "1002".
    expect(requestsTo('check-favorite')[0].body).toEqual({ token: testUser.apiToken, provider_id: 1002 });
    // The favourite request runs beside the details, so its place in the order is not fixed and it
    // is left out of the comparison.
    expect(ownPaths().filter((path) => path !== 'check-favorite')).toEqual(['provider-info', 'poll-percent']);
    expect(requestsTo('poll-list')).toHaveLength(0);
    await waitFor(() => expect(screen.getByTestId('ostad_profile.heart').props.accessibilityState.checked).toBe(true));
  });

  it('shows the details: placeholder picture, name, five full stars, the skills and the about text', async () => {
    standardAnswers();
    await openProfile();
    expect(screen.getByTestId('ostad_profile.name')).toHaveTextContent('حسین حسینی');
    expect(screen.getByTestId('ostad_profile.avatar').props.accessibilityLabel).toBe('avatar-placeholder');
    expect(stars('ostad_profile.stars', 5)).toEqual(Array(5).fill('full'));
    for (const text of ['لـیـست مـهـارت هـا', 'تعویض روغن موتور', 'تعویض باتری', 'درباره خدمت دهنده', 'ده سال سابقه در تعمیر خودرو']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  it('shows the statistics: one bar per criterion in order and the five medals', async () => {
    standardAnswers();
    await openProfile();
    await waitFor(() => expect(requestsTo('poll-percent')).toHaveLength(1));
    await enterTab('Survey');
    expect(screen.getByText('آمار بر اساس نظرسنجی مشتریان')).toBeTruthy();
    // A numeric 97 and the text "20" must both end up as a percentage on their bars.
    await waitFor(() => expect(screen.getByTestId('ostad_profile.percent.keyfiat.percent')).toHaveTextContent('97%'));
    expect(screen.getByTestId('ostad_profile.percent.ensaf.percent')).toHaveTextContent('20%');
    expect(screen.getByText('مهارت و تخصص')).toBeTruthy();
    // The medal's title and its value are separate texts, which the matcher joins without a space.
    expect(screen.getByTestId('ostad_profile.medal.madrak_medal')).toHaveTextContent('مدال مدرکنقره');
    expect(screen.getByTestId('ostad_profile.medal.keyfiat_medal')).toHaveTextContent('مدال کیفیتطلا');
    expect(requestsTo('poll-list')).toHaveLength(0);
  });

  it('loads the comments from page 1 on every entry to their tab and pages on to the end', async () => {
    standardAnswers();
    await openProfile();
    await enterTab('Comments');
    await screen.findByText('نظر شماره 11');
    expect(requestsTo('poll-list')[0].keys).toEqual(['token', 'page', 'provider_id']);
    expect(stars('ostad_profile.comment.11.stars', 7)).toEqual(Array(7).fill('full'));
    // Each page is awaited before the next end is reported. Page 4 is the empty one after the
    // last, and it tells the list to stop.
    for (const page of [2, 3, 4]) {
      await act(async () => fireEvent(screen.getByTestId('ostad_profile.comments'), 'onEndReached'));
      await waitFor(() => expect(requestsTo('poll-list')).toHaveLength(page));
    }
    await screen.findByText('نظر شماره 32');
    // One more end after the empty page must leave the count at four requests and show no spinner
    // in the footer.
    await act(async () => fireEvent(screen.getByTestId('ostad_profile.comments'), 'onEndReached'));
    expect(requestsTo('poll-list').map((request) => request.url.searchParams.get('page'))).toEqual(['1', '2', '3', '4']);
    expect(screen.queryByTestId('ostad_profile.comments.footer')).toBeNull();

    // Leaving the tab and coming back makes a fifth request, for page 1 again. Comment 21 from the
    // old page 2 must be gone and comment 12 must stand there once, so the old rows are replaced
    // and not added to.
    await enterTab('Technical');
    await enterTab('Comments');
    await waitFor(() => expect(requestsTo('poll-list')).toHaveLength(5));
    expect(requestsTo('poll-list')[4].url.searchParams.get('page')).toBe('1');
    await screen.findByText('نظر شماره 11');
    expect(screen.queryByText('نظر شماره 21')).toBeNull();
    expect(screen.getAllByText('نظر شماره 12')).toHaveLength(1);
  });

  it('an empty first page with "0" says there are no comments and stops the spinner', async () => {
    standardAnswers();
    // Replaces the standard poll-list reply, so even page 1 is empty.
    server.use(answer('poll-list', { result: '0', msg: '', data: { list: [], current_page: 1, total: 1 } }));
    await openProfile();
    await enterTab('Comments');
    expect(await screen.findByText('نظری ثبت نشده است')).toBeTruthy();
    expect(screen.queryByTestId('ostad_profile.comments.footer')).toBeNull();
  });

  it('an empty first page answered with another result also stops the spinner', async () => {
    // The result "2" is neither of the values used elsewhere for this reply, which shows that the
    // spinner stops because of the ending, not because of a particular result.
    standardAnswers();
    // Held back, so that the spinner is seen before it stops.
    const reply = heldReply('poll-list', { result: '2', msg: '', data: { list: [], current_page: 1, total: 1 } });
    server.use(reply.handler);
    await openProfile();
    await enterTab('Comments');
    await waitFor(() => expect(requestsTo('poll-list')).toHaveLength(1));
    expect(screen.getByTestId('ostad_profile.comments.footer')).toBeTruthy();
    await reply.release();
    await waitFor(() => expect(screen.queryByTestId('ostad_profile.comments.footer')).toBeNull());
  });

  it('the heart fills on a press and says so', async () => {
    standardAnswers();
    await openProfile();
    // The favourite state was answered with "0", so a filled heart at the end can only come from
    // the press.
    await waitFor(() => expect(requestsTo('check-favorite')).toHaveLength(1));
    fireEvent.press(screen.getByTestId('ostad_profile.heart'));
    expect(await screen.findByText('این خدمت دهنده به لیست مورد علاقه شما اضافه شد')).toBeTruthy();
    await waitFor(() => expect(requestsTo('add-favorite')).toHaveLength(1));
    expect(requestsTo('add-favorite')[0].body).toEqual({ token: testUser.apiToken, provider_id: 1002 });
    expect(screen.getByTestId('ostad_profile.heart').props.accessibilityState.checked).toBe(true);
  });

  it('a reply without a skill list shows the skills box with its title alone', async () => {
    standardAnswers();
    // Three odd fields at once: no skills leaves only the box title, a star value that is not a
    // number draws five empty stars, and a numeric first name is shown as "7".
    server.use(answer('provider-info', { result: '1', data: { ...info.data, skill: undefined, star: 'x', fname: 7 } }));
    await openProfile();
    expect(screen.getByText('لـیـست مـهـارت هـا')).toBeTruthy();
    expect(screen.queryByText('تعویض روغن موتور')).toBeNull();
    expect(screen.getByTestId('ostad_profile.name')).toHaveTextContent('7 حسینی');
    expect(stars('ostad_profile.stars', 5)).toEqual(Array(5).fill('empty'));
  });

  it('a first name that opens an override ends with the first name; the last name is drawn as served', async () => {
    standardAnswers();
    server.use(answer('provider-info', { ...info, data: { ...info.data, fname: '\u202Eعلی', lname: 'رضایی (Mechanic since 1990)' } }));
    await openProfile();
    // U+202E forces right-to-left drawing, and U+2069 closes the isolate around the first name,
    // ending any override opened inside it. The last name after it therefore keeps its own
    // direction. The raw children are read so that these invisible characters are compared too.
    expect(screen.getByTestId('ostad_profile.name').props.children).toContain('\u202Eعلی\u2069 رضایی (Mechanic since 1990)');
  });

  it('a reply without data draws empty details after the timer; statistics that cannot be read show the failure state', async () => {
    standardAnswers();
    // The two replies fail differently: the details are a readable reply without data, the
    // statistics are plain text in place of an object.
    server.use(answer('provider-info', { result: '0', msg: '' }), answer('poll-percent', 'not an envelope'));
    await renderScene('ostad_profile', { OstadId: 1002 });
    // The statistics are asked even after details without data, since they wait for that request
    // to end and not for it to succeed.
    await waitFor(() => expect(requestsTo('poll-percent')).toHaveLength(1));
    // The screen appears only after a timer in this case, longer than the default wait of a query,
    // hence the larger timeout.
    await screen.findByTestId('ostad_profile.screen', {}, { timeout: 4500 });
    expect(screen.getByTestId('ostad_profile.avatar').props.accessibilityLabel).toBe('avatar-placeholder');
    await enterTab('Survey');
    // Unreadable statistics put the failure state in their own tab and draw no bars, while the
    // rest of the profile stays usable.
    expect(screen.getByTestId('ostad_profile.survey.failure')).toBeTruthy();
    expect(screen.queryByTestId('ostad_profile.percent.keyfiat.percent')).toBeNull();
  });
});
