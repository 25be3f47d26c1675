import { render, screen } from '@testing-library/react-native';

import { veils } from '@/ui/palette';

import { FeaturedNewsCard } from './FeaturedNewsCard';
import { NewsArticle } from './NewsArticle';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: jest.fn() }),
}));

/** The card's texts, top to bottom. */
const texts = () => screen.queryAllByText(/./).map((node) => node.props.children);

const item = (acf: Record<string, unknown>) => ({ id: 7, acf: { title: 'Dune day', ...acf } });

describe('the day label and the location', () => {
  it.each([
    ['both', { date: '15/01/2020', location: 'Venue' }, ['15 JANUARY 2020', '-', 'Venue']],
    ['an unreadable date', { date: 'soon', location: 'Venue' }, ['Venue']],
    ['no date', { date: false, location: 'Venue' }, ['Venue']],
    ['no location', { date: '15/01/2020', location: '' }, ['15 JANUARY 2020']],
    ['a location that is not a text', { date: '15/01/2020', location: null }, ['15 JANUARY 2020']],
    ['neither', { date: null }, []],
  ])('with %s show a dash only between two texts', (_name, acf, line) => {
    render(<FeaturedNewsCard item={item(acf)} veil={veils.featured} onOpen={() => undefined} />);
    expect(texts()).toEqual([...line, 'Dune day']);
  });

  it('on the article, an unreadable date leaves the location alone', () => {
    const updateData = item({ date: '31/02/2020x', location: 'Venue' });
    render(<NewsArticle route="Single" params={{ updateData }} />);
    expect(screen.getByTestId('article-date')).toHaveTextContent('Venue', { exact: true });
  });
});
