import { PlaceholderScreen } from '../../widget/placeholder_screen';

// Placeholder until this screen lands.
export function NewsFeed() {
  return <PlaceholderScreen title="News Feed" />;
}
