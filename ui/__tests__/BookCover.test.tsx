/*
 * Checks that covers share one load per address, using a fetch that settles only when the test
 * says so. Every test that gives an address calls `pendingFetches` before it renders, then
 * compares what the covers draw with the list of addresses asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BookCover, resetFailedCovers } from '../BookCover';
import { resetCoverLoads } from '../coverLoads';

const URI = 'http://covers.test/b/id/1-L.jpg';
const OTHER = 'http://covers.test/b/id/2-L.jpg';

/** A stand-in for the image cache: each ask waits until the test answers it. */
function pendingFetches() {
  // Keeps repeats and order, so comparing the whole list also proves that no address was asked for
  // twice.
  const asked: string[] = [];
  const answers = new Map<string, { resolve: (ok: boolean) => void; reject: (e: Error) => void }>();
  // Clears the shared loads as well as replacing the fetch, so both tests can use the same address
  // from a fresh start.
  resetCoverLoads(
    (uri) =>
      new Promise<boolean>((resolve, reject) => {
        asked.push(uri);
        answers.set(uri, { resolve, reject });
      }),
  );
  const answer = async (uri: string, ok: boolean) => {
    // The promise settles inside `act`, so the covers have rendered again by the time `answer`
    // returns.
    await act(async () => {
      const a = answers.get(uri);
      if (ok) a?.resolve(true);
      else a?.reject(new Error('404'));
    });
  };
  return { asked, answer };
}

afterEach(resetFailedCovers);

describe('BookCover', () => {
  it('asks for a broken address once, however many covers show it and however often they mount', async () => {
    const { asked, answer } = pendingFetches();
    const first = render(
      <>
        <BookCover uri={URI} width={40} height={58} testID="full" />
        <BookCover uri={URI} width={32} height={46} testID="compact" />
      </>,
    );
    // Nothing is drawn from the address before it has loaded: a drawn picture would ask again.
    expect(screen.getByTestId('full-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('full')).toBeNull();
    // Unmounts while the fetch is still pending. The load belongs to the address and not to a
    // mounted cover, so the next cover joins it and gets its answer.
    first.unmount();
    render(<BookCover uri={URI} width={52} height={76} testID="remounted" />);
    await answer(URI, false);
    expect(screen.getByTestId('remounted-placeholder')).toBeTruthy();

    render(
      <>
        <BookCover uri={URI} width={52} height={76} testID="again" />
        <BookCover uri={OTHER} width={52} height={76} testID="other" />
      </>,
    );
    // Mounted after the failure, this cover shows the placeholder with no new fetch to wait for.
    expect(screen.getByTestId('again-placeholder')).toBeTruthy();
    await answer(OTHER, true);
    expect(screen.getByTestId('other').props.source).toEqual({ uri: OTHER });
    // Four covers showed the first address and one the second, yet there are just two asks.
    expect(asked).toEqual([URI, OTHER]);
  });

  it('draws a loaded picture at once where it shows again, and the placeholder everywhere once it fails to draw', async () => {
    const { asked, answer } = pendingFetches();
    const first = render(<BookCover uri={URI} width={40} height={58} testID="cover" />);
    await answer(URI, true);
    expect(screen.getByTestId('cover').props.source).toEqual({ uri: URI });
    first.unmount();

    render(
      <>
        <BookCover uri={URI} width={40} height={58} testID="a" />
        <BookCover uri={URI} width={40} height={58} testID="b" />
      </>,
    );
    // Nothing is awaited after the render: the address already counts as loaded.
    expect(screen.getByTestId('b').props.source).toEqual({ uri: URI });
    // Only one of the two pictures reports the error, but the failure is kept by address, so both
    // fall back.
    fireEvent(screen.getByTestId('a'), 'error');
    expect(screen.getByTestId('a-placeholder')).toBeTruthy();
    expect(screen.getByTestId('b-placeholder')).toBeTruthy();
    expect(asked).toEqual([URI]);
  });

  it('draws the caller’s placeholder for a book without a cover', () => {
    render(<BookCover placeholder={<Text>spine</Text>} />);
    expect(screen.getByText('spine')).toBeTruthy();
  });
});
