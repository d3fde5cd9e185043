/*
 * Builds the help page's content once, when the module loads. Names that differ between builds are
 * looked up first and then set into the template strings, so a later change to the replacements
 * does not reach the finished texts. The name constants must stay above HELP_CONTENT, because
 * reading a const before its declaration has run throws. Titles are plain text and answers are
 * HTML, and the spec beside this module fixes the number of questions in each section, allows a
 * single list and no links, and rejects braces in the rendered text.
 */
import type { CustomPageContent } from '../../core/pages/custom-page.component';
import { buildSettings } from '../../core/settings/build-settings';

/** A name of the build's text replacements ("PointsName" and the like), as the translated texts show it. */
function named(token: string): string {
  return buildSettings.replaces.find((r) => r.string === token)?.replace ?? token;
}

/**
 * Besides the general answers, this name appears in the Android battery steps, where the user has
 * to find the app in the phone's own list. It should therefore be the name under which the app is
 * installed. It is also used in a title, so it must read well as plain text as well as inside
 * HTML.
 */
const APP = named('AppName');
const POINTS = named('PointsName');
/**
 * The singular has its own token because the plural is not derived from it; a name may form its
 * plural in its own way. It is used once, in "You earn a ... with your activities", so the value
 * has to follow the article "a". Change it together with TicketsName, or the same answer will use
 * two different names.
 */
const TICKET = named('TicketName');
/**
 * This plural opens a sentence in one answer ("... are your entries into our prize draws") and
 * stands in the middle of others, so its capitalisation must suit both places. It also appears in
 * titles, next to the points name in "My ... or ... are missing."
 */
const TICKETS = named('TicketsName');
/**
 * Nine answers send the user to this address, and the spec requires at least four occurrences in
 * the rendered page. It stays plain text, since a mail link would break the spec's rule of no
 * anchors. Some sentences put a full stop directly after it, so the value itself should end
 * without punctuation.
 */
const SUPPORT = named('SupportEmail');

/** The help texts of the app's own FAQ page: fixed English texts, answers in HTML without links. */
export const HELP_CONTENT: CustomPageContent = {
  title: 'Frequently asked questions',
  content: [
    {
      title: 'Account and profile',
      items: [
        {
          title: 'How do I change my username or profile picture?',
          content: `Open the Profile tab and tap your picture or your name.<br>Your username must be unique; the app tells you straight away when a name is already taken.`,
        },
        {
          title: 'I have not received my confirmation e-mail. What can I do?',
          content: `Please check your spam or junk folder first.<br>You can ask for a new e-mail with "Re-send confirmation email" in the side menu.<br>If it still does not arrive, write to us at ${SUPPORT} from the address you signed up with.`,
        },
        {
          title: 'How do I change the e-mail address of my account?',
          content: `For your safety we change e-mail addresses by hand.<br>Write to ${SUPPORT} from your current address and tell us the new one.`,
        },
        {
          title: 'How do I close my account?',
          content: `Write to ${SUPPORT} and we will close it for you.<br>Please note: once your account is closed, all your ${POINTS}, ${TICKETS} and vouchers are lost and cannot be brought back.`,
        },
      ],
    },
    {
      title: 'General',
      items: [
        {
          title: `What is ${APP}?`,
          content: `${APP} rewards you for travelling actively: walking, running and cycling.<br>Every activity you record earns you ${POINTS}, which you can spend on rewards or give to charity.`,
        },
        {
          title: 'Does the app cost anything?',
          content: `No. ${APP} is free to download and free to use.`,
        },
        {
          title: 'Which kinds of travel count?',
          content: `Walking, running and cycling count.<br>Journeys by car, bus, train or any other motor vehicle do not earn ${POINTS}.`,
        },
        {
          title: 'Can I use the app on more than one phone?',
          content: `Yes. Sign in with the same account on each phone.<br>Please record each activity on one phone only: the same journey recorded twice is counted once.`,
        },
        {
          title: 'How is my data used?',
          content: `We use your location only to measure your activities and to check that they were made on foot or by bike.<br>You can read the details in the Privacy policy in the side menu.`,
        },
        {
          title: 'Can I use the app in other languages?',
          content: `The app follows the language of your phone where we have a translation, and shows English otherwise.`,
        },
        {
          title: 'How do I contact you?',
          content: `Write to us at ${SUPPORT}.<br>We answer on working days, usually within two days.`,
        },
      ],
    },
    {
      title: 'Rewards',
      items: [
        {
          title: `How do I earn ${POINTS}?`,
          content: `Record your walks, runs and bike rides in the Tracking tab.<br>Once an activity has been checked, its ${POINTS} are added to your balance.`,
        },
        {
          title: `What are ${TICKETS}?`,
          content: `${TICKETS} are your entries into our prize draws.<br>You earn a ${TICKET} with your activities, next to your ${POINTS}.`,
        },
        {
          title: 'How do the prize draws work?',
          content: `Each draw says when it closes and when its winners are drawn.<br>Only ${TICKETS} earned by activities started before the closing time take part.<br>Winners are told in the app and by e-mail.`,
        },
        {
          title: `How do I spend my ${POINTS}?`,
          content: `Open the Rewards tab, choose a reward and confirm.<br>Your voucher then appears under your vouchers, ready to show at the shop.`,
        },
        {
          title: `Can I give my ${POINTS} to charity?`,
          content: `Yes. In the Rewards tab, choose a charity and the amount you would like to donate.<br>All of your donation goes to the cause you chose.`,
        },
        {
          title: 'How do I use a promo code?',
          content: `Open the side menu, tap "Add Code" and enter the code exactly as you received it.`,
        },
        {
          title: 'My voucher does not work in the shop. What can I do?',
          content: `Check that the voucher has not expired and that you are in one of the shops it names.<br>If it still does not work, write to ${SUPPORT} with the name of the voucher and the shop.`,
        },
      ],
    },
    {
      title: 'Tracking',
      items: [
        {
          title: 'How do I record an activity?',
          content: `Open the Tracking tab and tap start before you set off.<br>Stop the activity when you arrive; it is then sent to us to be checked.`,
        },
        {
          title: 'Why does the app need my location?',
          content: `Your location tells us how far and how fast you travelled.<br>Without it we cannot measure an activity or award ${POINTS} for it.`,
        },
        {
          title: 'Why should I allow location "all the time"?',
          content: `Most journeys are made with the phone in a pocket and the screen off.<br>Only with this permission can the app keep measuring your activity while it is not on the screen.`,
        },
        {
          title: 'Does the app follow me when I am not recording?',
          content: `No. The app uses your location only while an activity is being recorded.`,
        },
        {
          title: 'Does tracking drain my battery?',
          content: `Recording uses the phone's location, which does use some battery.<br>Once you stop the activity, the app stops asking for your location.`,
        },
        {
          title: 'My activity stopped recording when the screen was off. Why?',
          content: `Some phones close apps in the background to save battery. On Android, please:<ul><li>open the phone's Settings and then Apps;</li><li>choose ${APP};</li><li>under Battery, choose "Unrestricted" or "Don't optimise";</li><li>make sure location is allowed all the time.</li></ul>The web site dontkillmyapp.com describes the settings of many phone makers.`,
        },
        {
          title: 'Which activities are recognised?',
          content: `Walking, running and cycling.<br>Travel at motor vehicle speeds is not counted.`,
        },
        {
          title: 'Why was my activity not counted?',
          content: `An activity is not counted when it is too short, when part of it was made by car, bus or train, or when the phone could not find its location for most of the way.<br>If you think we got it wrong, write to ${SUPPORT} with the date and time of the activity.`,
        },
        {
          title: `How long does it take before I get my ${POINTS}?`,
          content: `Most activities are checked within a few minutes of being stopped.<br>Pull down on the Profile tab to refresh your balance.`,
        },
        {
          title: 'Why is my distance different from another app?',
          content: `Each app measures location a little differently, and a weak signal between tall buildings or under trees can shorten a route.<br>We count only the parts of a journey that we can measure reliably.`,
        },
        {
          title: 'Can I add an activity that I forgot to record?',
          content: `No. Only activities recorded with the app can be checked and rewarded.`,
        },
        {
          title: 'What does the NO₂ Air Quality Map show?',
          content: `It shows the levels of nitrogen dioxide (NO₂), an air pollutant from traffic, in bands from low to high.<br>You find it in the side menu.`,
        },
      ],
    },
    {
      title: 'Troubleshooting',
      items: [
        {
          title: 'I cannot sign in. What can I do?',
          content: `Check that you are using the e-mail address you signed up with, and use "Forgot Password" on the sign-in screen to choose a new password.<br>If that does not help, write to ${SUPPORT}.`,
        },
        {
          title: `My ${POINTS} or ${TICKETS} are missing.`,
          content: `Pull down on the Profile tab to refresh.<br>If they are still missing after a day, write to ${SUPPORT} with the date of the activity.`,
        },
        {
          title: 'The app shows an error or does not load.',
          content: `Check that your phone is online, then close the app and open it again.<br>Updating the app to its latest version solves most problems.`,
        },
        {
          title: 'The app is hard to read.',
          content: `Turn on "High Contrast Mode" in the side menu.<br>The app also follows the text size set on your phone.`,
        },
        {
          title: 'How do I report a problem?',
          content: `Write to ${SUPPORT}.<br>Please tell us your phone's make and model, the version of the app and what happened, so that we can help you quickly.`,
        },
      ],
    },
  ],
};
