// Placeholder until the news feed lands. Shown inside the host screen and on the route "/NewsFeed".
export function NewsFeed() {
  return <div className="centred-fill">News Feed</div>;
}
