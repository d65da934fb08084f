/*
 * Lays out one event passed in by the caller and connects its buttons to the detail bloc. The
 * model is complete on arrival, so the screen loads nothing itself. The bloc does the checks,
 * messages, downloads and analytics; the screen waits for its answer and navigates only on
 * success, to the PDF with a local path or to the questions with the event. Whether the event is a
 * Zoom session decides several titles, the picture and whether the location is shown.
 */
import { IonButton, IonContent, IonIcon, IonPage, presentAlert } from '../../widget/ionic';
import { calendar, calendarClear, calendarNumber } from 'ionicons/icons';
import { useState } from 'react';
import { useBaseState, useUser } from '../../base/base_view';
import type { SpecialityCalendarModel } from '../../model/specialty_calendar_model';
import { mediaBaseUrl } from '../../settings';
import { formatEventDate } from '../../utils/event_date';
import { AppBar } from '../../widget/app_bar';
import { EventPicture } from '../../widget/event_picture';
import { PDFScreen } from '../pdf/pdf_screen';
import { SessionWebinarQuestion } from '../webinar_questions/session_webinar_question';
import { getBoxDecoration } from './box_decoration';
import { calendarEntryOf } from './calendar_entry';
import { DetailSection } from './detail_section';
import { SpecialityCalendarDetailBloc } from './speciality_calendar_detail_bloc';
import { useThemedColor } from '../../base/use_color_mode';
import { useT } from '../../i18n/use_texts';
import './specialty_calendar_detail.css';
import { LtrText } from '../../widget/ltr_text';

/**
 * Turns a loosely typed model value into text while keeping "no value" apart from real ones:
 * undefined gives null, but 0 gives "0" and an empty string stays empty. The null checks in the
 * layout rely on this.
 */
const text = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

/** One calendar event: picture, name and times, date, place, and its three actions. */
export function SpecialtyCalendarDetailScreen({ model }: { model: SpecialityCalendarModel }) {
  const t = useT();
  // Fills the Zoom or hotel picture box, which is a plain div. DetailSection looks up the same
  // themed colour for itself.
  const boxFill = useThemedColor('#F5F5F5', 'surface');
  const { state, bloc } = useBaseState('SpecialtyCalendarDetail', (s) => new SpecialityCalendarDetailBloc(s));
  // May be null. The analytics map then holds just the event's keys, and the questions action
  // sends a null user id. The map is built once, on the first render, with the event's keys
  // winning over the user's where names match, whereas startQuestions uses the user of the current
  // render.
  const user = useUser();
  // One map for every event of this screen; its "createdAt" is the screen's creation time.
  const [analyticsMap] = useState(() => ({ ...(user?.getAnalyticsMap() ?? {}), ...model.getAnalyticsMap() }));
  // True shows the Zoom picture and titles the text box as the description. False shows the hotel
  // picture, titles the box as the location and puts the place above any description.
  const zoom = model.isZoom;
  const fromTime = text(model.fromTime);
  const toTime = text(model.toTime);
  // Null leaves out the description button altogether, so the alert it opens has a text to show.
  const description = text(model.description);
  // Serves as both the section's header and the label of the button inside it, so the two can't
  // differ.
  const joinTitle = zoom ? t('event.joinSession') : t('event.liveSession');
  // Not offered for an event that is over or cancelled.
  const [calendarOffered] = useState(() => calendarEntryOf(model) !== null);

  // A null path needs no handling here: the bloc shows its own message when there is no programme,
  // and an open that gives no path simply leaves the user on this screen. PDFScreen gets the path
  // of the downloaded copy, not the server address.
  const openProgram = async () => {
    const path = await bloc.openProgram(model, analyticsMap);
    if (path) void state.navigateTo(() => <PDFScreen path={path} isGuidelines />);
  };
  // The bloc refuses an event without a quiz or one already answered, and writes the attendance
  // log before it gives true. Pushing the questions screen without waiting for that answer would
  // skip those checks and the log.
  const startQuestions = async () => {
    if (await bloc.startWebinarQuestions(model, user, analyticsMap))
      void state.navigateTo(() => <SessionWebinarQuestion event={model} />);
  };

  // The calendar button is decided once, at the first render: an event from "7:00 PM" without an
  // end time counts as ending at 8:00 PM, so a screen opened at 8:00 PM or later has no button. A
  // tap checks again with the current time. The programme section is one tap target and so holds
  // no button of its own; it stays tappable without a programme, and the tap then brings the
  // bloc's message. The description box is 150 - 36 = 114 high, against the default of 120
  // elsewhere.
  return (
    <IonPage className="calendar-detail">
      <AppBar
        title={t('event.calendar')}
        back
        centred
        end={
          calendarOffered && (
            <IonButton
              aria-label={t('event.addToCalendar')}
              title={t('event.addToCalendar')}
              onClick={() => void bloc.addToCalendar(model)}
            >
              <IonIcon slot="icon-only" icon={calendarNumber} aria-hidden="true" />
            </IonButton>
          )
        }
      />
      <IonContent className="calendar-detail__content">
        {model.eventImage !== null && (
          <EventPicture src={`${mediaBaseUrl}${String(model.eventImage)}`} alt={model.name ?? t('event.event')} />
        )}
        <div className="calendar-detail__row">
          <DetailSection title={t('event.name')} className="calendar-detail__grow">
            <p className="calendar-detail__name" dir="auto">
              {model.name}
            </p>
            <p className="calendar-detail__times">
              <LtrText>
                {fromTime !== null && <span>{`${fromTime} -`}</span>}
                {toTime !== null && <span>{toTime}</span>}
              </LtrText>
            </p>
          </DetailSection>
          <DetailSection
            className="calendar-detail__third"
            title={
              <>
                <IonIcon icon={calendar} aria-hidden="true" /> {formatEventDate(model.date, 'MMMM')}
              </>
            }
          >
            <div className="calendar-detail__date">
              <span className="calendar-detail__day">{formatEventDate(model.date, 'd')}</span>
              <span className="calendar-detail__weekday">{formatEventDate(model.date, 'EEEE')}</span>
            </div>
          </DetailSection>
        </div>
        <div className="calendar-detail__row">
          <div className="calendar-detail__third calendar-detail__kind" style={getBoxDecoration(boxFill)}>
            <img src={zoom ? 'assets/zoom.png' : 'assets/hotel.png'} alt={zoom ? t('event.zoomSession') : t('event.venue')} />
          </div>
          <DetailSection
            title={zoom ? t('event.description') : t('event.location')}
            className="calendar-detail__grow"
            boxHeight={150 - 36}
          >
            {!zoom && (
              <p className="calendar-detail__clamp3" dir="auto">
                {model.location}
              </p>
            )}
            {description !== null && (
              // cut at two lines in the box; a tap shows all of it
              <button
                type="button"
                className="calendar-detail__description"
                onClick={() =>
                  void presentAlert({
                    header: t('event.description'),
                    message: description,
                    cssClass: 'calendar-description-alert',
                    buttons: [t('event.descriptionDone')],
                  })
                }
              >
                <span className="calendar-detail__clamp2 calendar-detail__muted" dir="auto">
                  {description}
                </span>
              </button>
            )}
          </DetailSection>
        </div>
        <div className="calendar-detail__row">
          <DetailSection title={joinTitle} className="calendar-detail__grow">
            <div className="calendar-detail__centre">
              <button type="button" className="calendar-detail__button" onClick={() => bloc.joinSession(model, analyticsMap)}>
                {joinTitle}
              </button>
            </div>
          </DetailSection>
          <DetailSection
            title={t('event.program')}
            className="calendar-detail__third calendar-detail__tappable"
            onTap={() => void openProgram()}
            label={t('event.program')}
          >
            <div className="calendar-detail__centre">
              {model.programUrl === null ? (
                <span className="calendar-detail__na">{t('event.notAvailable')}</span>
              ) : (
                <IonIcon icon={calendarClear} className="calendar-detail__program-icon" aria-hidden="true" />
              )}
            </div>
          </DetailSection>
        </div>
        <div className="calendar-detail__row">
          <DetailSection title={t('event.webinarQuestions')} className="calendar-detail__grow">
            <div className="calendar-detail__centre">
              <button type="button" className="calendar-detail__button" onClick={() => void startQuestions()}>
                {t('event.webinarQuestions')}
              </button>
            </div>
          </DetailSection>
        </div>
      </IonContent>
    </IonPage>
  );
}
