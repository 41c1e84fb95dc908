// The questions and answers of the help screen, and the feedback that users sent. Answers are markup,
// which the app sanitises.

export interface FaqRow {
  /**
   * Says nothing about the position: id '4' has pos '10' and id '5' has pos '4'.
   */
  id: string
  question: string
  /**
   * HTML with entities; its links may be relative paths or mailto addresses.
   */
  answer: string
  /** The service sends the position as a number or as a text. */
  pos: number | string
  /**
   * May be set while link_mobile is empty, as for id '3', or both may be empty; a reader has to
   * cope with each case.
   */
  link_title: string
  link_mobile: string
}

/**
 * Appended by send_feedback, which takes user_id from the signed-in user and the other fields from
 * the request body; name and email may thus differ from the account's.
 */
export interface FeedbackRow {
  user_id: string
  name: string
  email: string
  subject: string
  message: string
}

export interface HelpTables {
  faq: FaqRow[]
  feedback: FeedbackRow[]
}

/**
 * A function, so each call returns new arrays and feedback pushed into one result does not show up
 * in another. The FAQ rows are not in order of pos (1, '10', '2', 3, '4', 5), and the get_faq in
 * this folder sends them as stored. Sorting them needs Number(): as text, '10' comes before '2'.
 */
export const helpSeed = (): HelpTables => ({
  faq: [
    {
      id: '1', pos: 1, question: 'Was ist quendral.de?',
      answer:
        '<p>Quendral ist die Plattform für Deine Mannschaft: Pinnwand, Kalender, Umfragen und Mitgliederliste an einem Ort.</p>' +
        '<p>Mehr dazu unter <a href="../../../../pages/was-wir-bieten">Was wir bieten</a> und in der ' +
        '<a href="../../../../teams">Übersicht der Teams</a>.</p>',
      link_title: '', link_mobile: '',
    },
    {
      id: '4', pos: '10', question: 'Wie lösche ich meinen Account?',
      answer: '<p>Du kannst Deinen Account <b>jederzeit</b> löschen.<br>Wir schicken Dir dazu eine E-Mail mit einem Bestätigungslink.</p>',
      link_title: 'Account löschen', link_mobile: 'deleteUser',
    },
    {
      id: '2', pos: '2', question: 'Wie lade ich neue Mitglieder ein?',
      answer: '<p>Neue Mitglieder lädst Du als Administrator über die Webseite ein.</p><p>Die Einladung kommt per E-Mail &amp; enthält einen Link.</p>',
      link_title: '', link_mobile: '',
    },
    {
      id: '3', pos: 3, question: 'Wer sieht meine Daten?',
      answer: '<p>Das legst Du selbst fest: In den <b>Privatsphäre</b>-Einstellungen wählst Du für jedes Feld, wer es sehen darf.</p>',
      link_title: 'Feedback senden', link_mobile: '',
    },
    {
      id: '5', pos: '4', question: 'Wo finde ich die Termine meines Teams?',
      answer: '<p>Alle Spiele und Trainings stehen im <strong>Kalender</strong> Deines Teams. Dort sagst Du auch zu oder ab.</p>',
      link_title: 'Zum Kalender', link_mobile: 'calendar',
    },
    {
      id: '6', pos: 5, question: 'Wie erreiche ich den Support?',
      answer: '<p>Schreib uns an <a href="mailto:hilfe@quendral.example">hilfe@quendral.example</a> oder nutze das Feedback-Formular in der App.</p>',
      link_title: '', link_mobile: '',
    },
  ],
  feedback: [],
})
