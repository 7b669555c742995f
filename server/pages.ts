// The hosted terms and privacy pages, in development form.
const STYLE =
  'body{font-family:system-ui,sans-serif;max-width:40em;margin:1.5em auto;padding:0 1em;line-height:1.5;color:#222}' +
  '.dev{background:#fff3cd;border:1px solid #e0c36c;padding:.5em .8em;border-radius:6px}h1{color:#02a9a2}';

// Writes a line when scripts run, so that a test can tell the app shows the page with them off.
export const SCRIPT_RAN = 'Scripts are running on this page.';
/**
 * SCRIPT_RAN lands inside a single-quoted JavaScript string that is then parsed as HTML, so it
 * must hold no apostrophe, backslash or markup. The sentence is in the page source even when
 * scripts are off; only the rendered text, or a real element with the id script-ran, tells the two
 * cases apart.
 */
const SCRIPT_PROBE = `<script>document.body.insertAdjacentHTML('beforeend', '<p id="script-ran">${SCRIPT_RAN}</p>');</script>`;

/**
 * Builds one complete HTML document as a string. Nothing is escaped: title, notice, headings and
 * paragraphs go in as they are, so an ampersand or a less-than sign in them must already be
 * written as an entity.
 */
function page(
  lang: 'fr' | 'en',
  title: string,
  notice: string,
  sections: [string, string][],
): string {
  // Sections keep their array order, each pair giving a heading and one paragraph. An empty list
  // gives an empty string, leaving a page with just the notice and the title.
  const body = sections.map(([h, p]) => `<h2>${h}</h2>\n<p>${p}</p>`).join('\n');
  // The charset declaration matters because the texts hold accented letters and curly apostrophes.
  // The probe stays inside the body, after the sections: it runs as soon as it is parsed and needs
  // document.body, which would still be null if the script stood in the head.
  return `<!doctype html>
<html lang="${lang}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>${STYLE}</style></head>
<body>
<p class="dev">${notice}</p>
<h1>${title}</h1>
${body}
${SCRIPT_PROBE}
</body>
</html>
`;
}

/**
 * Shared by both French pages and shown in the highlighted box above the title.
 */
const NOTICE_FR =
  'Page de développement servie par le serveur local de Varnabel : ce texte n’est pas le texte juridique publié.';
const NOTICE_EN =
  'Development page served by the Varnabel local server: this is not the published legal text.';

/**
 * Finished pages keyed by file name, topic then language, built once when the module loads and
 * identical for each later read. A name such as terms-de.html gives undefined, so a caller has to
 * check. The 5 seconds and 30 days in the terms are plain text that agrees with BID_WINDOW_S and
 * PAYMENT_WINDOW_S in model.ts; changing those constants does not change the wording, which must
 * then be edited in both languages.
 */
export const PAGES: Record<string, string> = {
  'terms-fr.html': page('fr', 'Conditions générales d’utilisation', NOTICE_FR, [
    [
      'Le service',
      'Varnabel organise des enchères en ligne en direct. Chaque enchère relance un compte à rebours de 5 secondes ; le dernier enchérisseur à la fin du compte à rebours remporte le produit au prix atteint.',
    ],
    [
      'Compte',
      'Vous créez un compte avec une adresse e-mail et un mot de passe, ou avec Google ou Apple. Vous êtes responsable de la confidentialité de vos identifiants.',
    ],
    [
      'Jetons et participation',
      'Les jetons s’obtiennent par achat dans l’application ou en regardant une vidéo. Une enchère coûte un jeton gratuit de la salle tant qu’il en reste, sinon un de vos jetons. Les jetons ne sont ni remboursables ni échangeables contre de l’argent.',
    ],
    [
      'Paiement',
      'Le produit remporté se paie par carte dans les 30 jours qui suivent la fin de l’enchère. Passé ce délai, le gain est perdu.',
    ],
  ]),
  'terms-en.html': page('en', 'Terms of use', NOTICE_EN, [
    [
      'The service',
      'Varnabel runs live online auctions. Every bid restarts a 5-second countdown; the last bidder when it runs out wins the product at the price reached.',
    ],
    [
      'Account',
      'You create an account with an e-mail address and a password, or with Google or Apple. You are responsible for keeping your credentials secret.',
    ],
    [
      'Tokens and entry',
      'Tokens are bought in the app or earned by watching a video. A bid costs one of the room’s free tokens while any are left, otherwise one of your own tokens. Tokens are neither refundable nor exchangeable for money.',
    ],
    [
      'Payment',
      'A won product is paid by card within 30 days of the end of the auction. After that, the win is forfeited.',
    ],
  ]),
  'privacy-fr.html': page('fr', 'Politique de confidentialité', NOTICE_FR, [
    [
      'Données collectées',
      'Adresse e-mail, pseudo, et si vous les renseignez : nom complet, téléphone et adresse de livraison ; l’historique de vos participations, enchères et gains.',
    ],
    [
      'Utilisation',
      'Ces données servent à gérer votre compte, à faire fonctionner les enchères, à livrer les produits remportés et à vous envoyer les notifications des enchères que vous suivez. Seul votre pseudo est visible des autres joueurs.',
    ],
    [
      'Paiement',
      'Les paiements par carte sont traités par notre prestataire de paiement ; Varnabel ne conserve pas vos numéros de carte.',
    ],
    [
      'Vos droits',
      'Vous pouvez modifier vos informations depuis votre profil et supprimer votre compte à tout moment depuis l’application.',
    ],
  ]),
  'privacy-en.html': page('en', 'Privacy policy', NOTICE_EN, [
    [
      'Data we collect',
      'E-mail address, pseudo, and if you provide them: full name, phone number and delivery address; the history of your entries, bids and wins.',
    ],
    [
      'How it is used',
      'This data is used to run your account and the auctions, to deliver the products you win and to send notifications about the auctions you follow. Only your pseudo is visible to other players.',
    ],
    [
      'Payment',
      'Card payments are handled by our payment provider; Varnabel does not keep your card numbers.',
    ],
    [
      'Your rights',
      'You can change your details from your profile and delete your account at any time from the app.',
    ],
  ]),
};
