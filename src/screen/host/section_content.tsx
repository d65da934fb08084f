import { DrugEyes } from '../../old/screen/drug_eyes';
import { NewsFeed } from '../news_feed/news_feed';
import { RecordingWebinarScreen } from '../recording_webinar/recording_webinar_screen';
import { SessionsScreen } from '../sessions/sessions_screen';
import { SpecialityCalendarScreen } from '../speciality_calendar/speciality_calendar_screen';
import { WallScreen } from '../wall/wall_screen';

/** The content of section `index`, in the order of the bottom bar. */
export function SectionContent({ index }: { index: number }) {
  switch (index) {
    case 0:
      return <NewsFeed />;
    case 1:
      return <SpecialityCalendarScreen />;
    case 2:
      return <SessionsScreen />;
    case 3:
      return <RecordingWebinarScreen />;
    case 4:
      return <WallScreen />;
    case 5:
      return <DrugEyes />;
    default:
      return null;
  }
}
