/** The two legal texts shown from the sign-in screen. They ship with the app; nothing is fetched. */
export interface _LegalSection {
  /**
   * Heading of one section. The login page test finds the opened sheet by the heading "What KOR
   * stores locally", so rewording that one breaks the test.
   */
  title: string;
  /**
   * Plain text in a single paragraph, without markup.
   */
  body: string;
}

/**
 * The shape shared by both texts. The login page imports it as a type only, which is erased at
 * build time, so that import does not pull the long texts in with the page.
 */
export interface _LegalDocument {
  /**
   * Matches the label of the link that opens the document. The two are separate literals, so
   * renaming one means renaming the other in the terms tile.
   */
  title: string;
  /**
   * One string holding the date line, a blank line and the opening paragraph; there is no separate
   * field for the date.
   */
  intro: string;
  /**
   * Sections have no identifier or number, so their order is simply that of the array.
   */
  sections: _LegalSection[];
}

/**
 * Both documents use this line, so changing it moves the date of both. The login page test spells
 * the line out as well and has to change with it.
 */
const EFFECTIVE_DATE_LINE = 'Effective date: March 13, 2026';
/**
 * Joins the date and the paragraph with two newlines, so "This policy…" starts after one blank
 * line. It runs while the module loads, so this helper and the date line must stay above the
 * documents: a const cannot be read before its own line has run.
 */
const introWith = (paragraph: string) => `${EFFECTIVE_DATE_LINE}\n\n${paragraph}`;

/**
 * The login page picks this text by the key "privacyPolicy", the same as the export's name. Its
 * sections make concrete statements about the app: what is stored on the device, that logging out
 * deletes it, what each AI feature sends, and the wording of the "Share my log with the coach"
 * setting. A change to any of those behaviours needs a matching change here.
 */
export const privacyPolicy: _LegalDocument = {
  title: 'Privacy Policy',
  intro: introWith(
    'This policy explains how KOR handles your information. KOR is built local-first: most of what you enter stays on your device instead of on servers run by the developer.',
  ),
  sections: [
    {
      title: 'What KOR stores locally',
      body: "KOR keeps what you enter on your device: your profile (name, date of birth, weight, height and goals), your weight log, your meals with their descriptions, estimates and the photos themselves, your conversations with the coaches, and your settings. Your OpenAI API key is kept in your device's secure storage. Logging out deletes all of it from the device.",
    },
    {
      title: 'What may be sent to OpenAI',
      body: 'KOR sends content to OpenAI directly from your device, with your key, only when you use an AI feature. Each meal analysis sends the meal\'s photo (when the meal has one) and your description of it. A coach conversation sends your messages, the conversation so far, the profile details the coach uses as context and, while "Share my log with the coach" is on, a summary of your weight and meal log. The daily motivation line sends profile details as context. If you do not want this content sent to OpenAI, do not use those features.',
    },
    {
      title: 'How OpenAI handles API data',
      body: "According to OpenAI's current documentation, data sent through its API is not used to train its models unless the customer opts in, and it may be kept for a limited time to monitor abuse. Please review OpenAI's own policies to understand how they treat your data.",
    },
    {
      title: 'No developer cloud database',
      body: 'The developer runs no central database for your ordinary content. The developer therefore has no routine access to your local data or to your API key.',
    },
    {
      title: 'Your control and responsibility',
      body: 'You are responsible for the security of your device and for your own backups, deletions, exports and sharing. Removing the app or clearing its storage may erase your data permanently.',
    },
    {
      title: 'No guarantee of absolute security',
      body: 'No system is perfectly secure. The developer is not responsible for access to your data caused by a compromised device, user error, breaches at third parties or network conditions.',
    },
    {
      title: 'Children',
      body: 'KOR is not intended for children without appropriate supervision and consent. You are responsible for making sure your use of KOR is lawful where you live.',
    },
    {
      title: 'Policy updates',
      body: 'This policy may change in later releases of the app. The version included with the app applies from its effective date until it is updated.',
    },
  ],
};

/**
 * Picked by the key "termsAndConditions". Local storage and the content sent to OpenAI are
 * described here in shorter form and in the privacy policy in detail, so a new kind of data sent
 * has to be added to both. The sentence beside the check box names both documents, so a single
 * tick covers this text and the policy together.
 */
export const termsAndConditions: _LegalDocument = {
  title: 'Terms & Conditions',
  intro: introWith(
    'KOR is an open-source, local-first fitness application. By using KOR you agree to these terms. If you do not agree, do not use the app.',
  ),
  sections: [
    {
      title: 'Use at your own risk',
      body: 'KOR is provided "as is" and "as available", without warranties of any kind. There is no promise of uninterrupted service, correct output, fitness or health results, or compatibility with your device.',
    },
    {
      title: 'Your responsibility',
      body: 'You alone are responsible for your setup, your API key, the security of your device, your backups and logs, the prompts and images you submit, and any action you take based on the output. Review every AI answer before relying on it.',
    },
    {
      title: 'Health disclaimer',
      body: 'KOR does not provide medical care, diagnosis, treatment or professional advice. Its suggestions are for information only. Consult a qualified professional before making decisions about your health.',
    },
    {
      title: 'Local-first storage',
      body: 'Most of your data stays on your device, so you are responsible for its security, loss, deletion and retention.',
    },
    {
      title: 'OpenAI-powered features',
      body: 'Some features send your content to OpenAI: prompts, chat messages, the profile details you choose to share, meal descriptions and meal images. These features cannot work without sending it.',
    },
    {
      title: 'Third-party services',
      body: "OpenAI is a third party outside the developer's control. Its own terms, policies and limits apply to your use of its services.",
    },
    {
      title: 'No developer liability',
      body: 'To the fullest extent the law allows, the developer is not liable for indirect or consequential damages, loss of data or profit, health decisions, device problems, interruptions, incorrect AI output or failures of third-party services.',
    },
    {
      title: 'Open-source nature',
      body: 'Because KOR is open source, others may modify, fork or host it. The developer is responsible only for its own official releases.',
    },
    {
      title: 'Changes',
      body: 'These terms may change in later releases of the app. By continuing to use KOR you accept the updated terms.',
    },
  ],
};
