import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { BookCover, resetFailedCovers } from '../BookCover';

const URI = 'http://covers.test/b/id/1-L.jpg';

afterEach(resetFailedCovers);

describe('BookCover', () => {
  it('falls back to the placeholder when the picture fails, and never asks for that address again', () => {
    const first = render(<BookCover uri={URI} width={40} height={58} testID="cover" />);
    expect(screen.getByTestId('cover').props.source).toEqual({ uri: URI });
    fireEvent(screen.getByTestId('cover'), 'error');
    expect(screen.queryByTestId('cover')).toBeNull();
    expect(screen.getByTestId('cover-placeholder')).toBeTruthy();
    first.unmount();

    // Another place showing the same book: the placeholder straight away; another address still loads.
    render(
      <>
        <BookCover uri={URI} width={52} height={76} testID="again" />
        <BookCover uri="http://covers.test/b/id/2-L.jpg" width={52} height={76} testID="other" />
      </>,
    );
    expect(screen.getByTestId('again-placeholder')).toBeTruthy();
    expect(screen.getByTestId('other').props.source).toEqual({ uri: 'http://covers.test/b/id/2-L.jpg' });
  });

  it('draws the caller’s placeholder for a book without a cover', () => {
    render(<BookCover placeholder={<Text>spine</Text>} />);
    expect(screen.getByText('spine')).toBeTruthy();
  });
});
