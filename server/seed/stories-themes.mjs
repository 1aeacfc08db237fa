// Story templates for the themed menu categories (same shape as stories-general.mjs).
import { REGION, LANDMARKS as LM } from './places.mjs';

/**
 * Every kind here carries a category on top of the general shape, and that string is what ties it
 * to a menu section. The banner comments only divide the list for readers: the last group is
 * headed transports but its kinds store mobilite. A kind may also have a setup function, whose
 * returned fields the templates read through c.k. It has to run before any title, lead, table or
 * paragraph of that kind, otherwise those fields are undefined. Place names typed out in the
 * texts, such as Valbrune, do not follow changes in places.mjs.
 */
export const THEMED_KINDS = [
  // ----- politique
  {
    key: 'conseil',
    category: 'politique',
    scenes: ['townhall'],
    lights: ['dusk', 'night', 'day', 'overcast'],
    // These figures are read back as c.k.pour, c.k.contre and c.k.montant. For votes within 11 to
    // 17 against 2 to 6, the narrowest result is 11 to 6, so the motion passes in every case,
    // which the adoption titles rely on. The amount is in thousands: 150 is printed as 150 000
    // euros. Not every story reads all three fields.
    setup: (c) => ({ pour: c.n(11, 17), contre: c.n(2, 6), montant: c.n(150, 700) }),
    common: [
      (c) =>
        `Le compte rendu complet de la séance est disponible sur le <a href="https://www.${c.T.site}.example/conseil">site internet de la commune</a> et affiché à la porte de la mairie.`,
      () =>
        `Plusieurs habitants ont pris la parole en fin de séance, une pratique instaurée depuis le début du mandat. Les questions ont surtout porté sur le stationnement et la vitesse dans le bourg.`,
    ],
    stories: [
      {
        // States the adoption outright, which is possible because the figures from setup leave no
        // room for a rejected vote. The mayor and the opposition leader in the paragraphs are c.P
        // and c.P2, so the two must be different people.
        title: (c) =>
          `${c.T.nom} : le conseil municipal adopte la rénovation de la salle des fêtes`,
        // The vote is printed with the larger number first, as in 14 voix contre 3. Swapping the
        // two slots would report a rejection under a title that says the opposite. The day has no
        // "ce" before it here, unlike in the other leads of this kind.
        lead: (c) =>
          `Réunis ${c.jour} soir dans la salle du conseil, les élus ${c.T.de} ont adopté la rénovation de la salle des fêtes par <strong>${c.k.pour} voix contre ${c.k.contre}</strong>, au terme d'une séance de plus de trois heures.`,
        body: [
          (c) =>
            `Pour ${c.P.nom}, ${c.P.g('le', 'la')} maire, « ce projet répond à une demande ancienne des associations et il est financé sans augmenter les impôts locaux ». Le montant total est estimé à ${c.k.montant} 000 euros.`,
          (c) =>
            `L'opposition, menée par ${c.P2.nom}, dénonce <em>un calendrier précipité</em> et aurait préféré donner la priorité à la voirie.`,
        ],
      },
      {
        // This story reads nothing from c.k: its vote ends in a trial period without a count. The
        // saving quoted in the first paragraph is a value of its own, not the amount from setup.
        title: (c) => `Conseil municipal ${c.T.de} : débat animé autour de l'éclairage public`,
        // Lights would be off from 23 to 5 hours, which is six hours a night. The six months of
        // the last paragraph are the length of the trial, so the two sixes are unrelated.
        lead: (c) =>
          `Une cinquantaine d'habitants avaient pris place au fond de la salle ce ${c.jour}. Au cœur des discussions : l'extinction de l'éclairage public entre 23 heures et 5 heures, un dossier qui divise la commune depuis plusieurs mois.`,
        body: [
          (c) =>
            `La municipalité avance une économie de <strong>${c.n(18, 40)} 000 euros par an</strong> et le bénéfice pour la faune nocturne. Les opposants craignent pour la sécurité des piétons et des cambriolages.`,
          (c) =>
            `Finalement, le conseil a voté une période d'essai de six mois, avec un bilan public à l'issue. « Nous ajusterons si nécessaire », a promis ${c.P.nom}.`,
        ],
      },
      {
        // "Malgré l'opposition" is answered in the last paragraph, where c.P2 speaks for the
        // opposition. The mayor is c.P, as in the first story of this kind.
        title: (c) => `${c.T.nom} vote le rachat de l'ancienne poste malgré l'opposition`,
        // Here c.k.montant is the purchase price, while in the renovation story it is the cost of
        // the works. One field serves both because a post uses a single story, and 150 to 700
        // thousand is plausible for either.
        lead: (c) =>
          `Fermé depuis deux ans, le bâtiment de l'ancienne poste ${c.T.de} va devenir propriété de la commune. Le conseil municipal a approuvé ce ${c.jour} son rachat pour <strong>${c.k.montant} 000 euros</strong>.`,
        body: [
          (c) =>
            `La majorité veut y installer un espace de travail partagé et deux logements pour de jeunes actifs. « Il faut donner envie aux gens de s'installer ici », plaide ${c.P.nom}, ${c.P.g('le', 'la')} maire.`,
          (c) =>
            `L'opposition, par la voix de ${c.P2.nom}, juge le prix trop élevé et regrette l'absence d'étude sur le coût des travaux.`,
        ],
      },
      {
        // A summary title without any result, because the decisions are listed in the paragraphs.
        // They are fixed text, so the story has no figure that could disagree with the other
        // council stories.
        title: (c) => `Ce qu'il faut retenir du conseil municipal ${c.T.de}`,
        // The three topics announced here are not matched one to one by the paragraphs, which deal
        // with the football club, a land sale, the post office and canteen prices. Treat the
        // opening words as a teaser and not as a table of contents.
        lead: (c) =>
          `Budget, voirie, associations : la séance du conseil municipal ${c.T.de}, ce ${c.jour}, a été dense. Voici les principales décisions adoptées par les élus.`,
        body: [
          () =>
            `Le conseil a voté une subvention exceptionnelle au club de football pour la réfection des vestiaires, ainsi que la vente d'un terrain communal destiné à accueillir quatre maisons.`,
          () =>
            `Une motion pour le maintien du bureau de poste a été adoptée <em>à l'unanimité</em>. Les tarifs de la cantine restent inchangés pour l'année à venir.`,
        ],
      },
    ],
  },
  {
    key: 'interco',
    category: 'politique',
    scenes: ['townhall', 'village'],
    lights: ['day', 'overcast', 'morning'],
    common: [
      () =>
        `Le vote définitif interviendra lors de la prochaine séance, le mois prochain. Les réunions du conseil communautaire sont publiques.`,
    ],
    stories: [
      {
        // LM.interco stands directly before "serre", so it has to read as a singular subject with
        // its own article. The title takes no context because no place or person is needed in it.
        title: () => `Budget : ${LM.interco} serre les dépenses`,
        // Spending is in millions here, and so is the cost of the pool in the first paragraph.
        // With 18 as the lowest budget and 6 as the highest pool cost, the pool never exceeds a
        // third of the total, which keeps its postponement believable.
        lead: (c) =>
          `Le conseil communautaire s'est réuni ce ${c.jour} ${c.T.a} pour examiner le budget de l'année à venir. Avec <strong>${c.n(18, 32)} millions d'euros</strong> de dépenses prévues, l'équation reste serrée.`,
        body: [
          (c) =>
            `La rénovation de la piscine intercommunale, estimée à ${c.n(3, 6)} millions d'euros, est reportée d'un an. ${c.P.nom}, ${c.P.g('vice-président', 'vice-présidente')} chargé${c.P.e} des finances, assume : « Nous ne lancerons pas un chantier que nous ne pouvons pas payer. »`,
          (c) =>
            `Le budget prévoit en revanche une enveloppe pour le <em>transport à la demande</em>, qui a transporté plus de ${c.n(5, 9)} 000 personnes l'an dernier.`,
        ],
      },
      {
        // The number of communes counts those affected and must remain plural. It is not repeated
        // in the lead, so nothing else needs to match it.
        title: (c) =>
          `Déchets : la redevance va augmenter dans ${c.n(28, 34)} communes de la vallée`,
        // "De" is typed before LM.interco, which works for a name starting with "la" or "l'". A
        // name starting with "le" would need the contraction "du", so such a change in places.mjs
        // would have to be followed here.
        lead: () =>
          `C'est un dossier sensible que les élus de ${LM.interco} ont mis sur la table. Entre la hausse des coûts de traitement et la fin d'un contrat avantageux, la facture des ordures ménagères va s'alourdir.`,
        body: [
          (c) =>
            `La hausse moyenne serait de <strong>${c.n(18, 35)} euros par foyer</strong> et par an. En contrepartie, de nouveaux points d'apport volontaire seront installés et la déchetterie ${c.T.de} ouvrira le dimanche matin.`,
          () =>
            `Dans les hameaux, la collecte passera à un ramassage tous les quinze jours. Des composteurs seront distribués gratuitement à ceux qui en feront la demande.`,
        ],
      },
      {
        // Two communes quarrel, so c.T and c.T2 have to differ. The verb "s'opposent" is plural
        // for the pair.
        title: (c) => `Intercommunalité : ${c.T.nom} et ${c.T2.nom} s'opposent sur la piscine`,
        // The old pool belongs to c.T and the new one would go to c.T2; exchanging them reverses
        // the two sides. The mayor quoted in the first paragraph comes from c.T3, so that the
        // small communes speak through a third party.
        lead: (c) =>
          `Faut-il rénover la vieille piscine ${c.T.de} ou en construire une neuve ${c.T2.a} ? La question a animé la séance du conseil communautaire ce ${c.jour}.`,
        body: [
          (c) =>
            `Les maires des petites communes craignent de payer pour des équipements situés loin de chez eux. « Nos habitants font trente kilomètres pour aller nager », rappelle ${c.P2.nom}, maire ${c.T3.de}.`,
          () =>
            `Une étude comparative sera présentée au printemps. D'ici là, les scolaires continueront d'apprendre à nager dans le bassin actuel.`,
        ],
      },
    ],
  },
  {
    key: 'reunion',
    category: 'politique',
    scenes: ['fields', 'hills'],
    lights: ['dusk', 'overcast', 'day'],
    common: [
      () =>
        `Le dossier complet est consultable en mairie et sur le <a href="https://www.auvrenne.example/enquetes-publiques">site de la préfecture</a>. Les observations peuvent être déposées pendant un mois.`,
    ],
    stories: [
      {
        scene: 'fields',
        // The scene is pinned to fields because the subject is wind turbines on the heights. The
        // meeting itself takes place indoors, but no indoor scene is on this kind's list.
        title: (c) => `${c.T.nom} : salle comble pour la réunion publique sur les éoliennes`,
        // "Plus de" precedes the figure, and the title speaks of a full room, so the value has to
        // stay high. The six turbines are fixed text, whereas the tax income in the second
        // paragraph varies on its own.
        lead: (c) =>
          `Plus de ${c.n(150, 300)} personnes se sont pressées ce ${c.jour} soir dans la salle polyvalente ${c.T.de}. À l'ordre du jour : un parc de six éoliennes sur les hauteurs de la commune, un projet qui ne laisse personne indifférent.`,
        body: [
          (c) =>
            `Les opposants, regroupés dans un collectif, mettent en avant le bruit et l'impact sur les paysages du plateau. « Nous ne sommes pas contre tout, mais pas comme ça », résume ${c.P.nom}, sa porte-parole.`,
          (c) =>
            `Les partisans rappellent les retombées fiscales pour la commune, estimées à <strong>${c.n(40, 120)} 000 euros par an</strong>, et la production d'électricité équivalente à la consommation de la vallée.`,
        ],
      },
      {
        // "Carrière" is followed directly by c.T.de, with no preposition typed between them. The
        // residents' wish in the title is echoed by the mayor's closing quote, where everyone must
        // be able to speak.
        title: (c) => `Carrière ${c.T.de} : les habitants veulent être entendus`,
        // The operator presents the project in person here, and the promises in the first
        // paragraph are the same operator's. The mayor is c.P2 in this story, not c.P as in the
        // council ones.
        lead: (c) =>
          `Le projet porte sur l'extension d'une carrière, à moins de deux kilomètres des premières maisons ${c.T.de}. Ce ${c.jour}, l'exploitant est venu le présenter aux habitants, sous les questions parfois vives du public.`,
        body: [
          () =>
            `Les riverains s'inquiètent surtout du passage des camions, estimé à une quarantaine par jour, et des poussières. L'exploitant promet un arrosage des pistes et une nouvelle route d'accès.`,
          (c) =>
            `${c.P2.nom}, ${c.P2.g('le', 'la')} maire, s'est voulu${c.P2.e} prudent${c.P2.e} : « Le conseil municipal ne rendra son avis qu'après l'enquête publique. <em>Chacun doit pouvoir s'exprimer.</em> »`,
        ],
      },
      {
        // The title says the inquiry is open, so the lead dates its start and the last paragraph
        // can only announce a further meeting. The shared paragraph of this kind gives one month
        // for comments.
        title: (c) => `Plateforme logistique près ${c.T.de} : l'enquête publique est ouverte`,
        // "Au bord de" comes before LM.road, so the road's name has to keep an article that does
        // not contract with "de". The site lies between c.T and c.T2, which must be two places for
        // the sentence to mean anything.
        lead: (c) =>
          `Quatorze hectares de terres agricoles, au bord de ${LM.road} : c'est l'emprise du projet de plateforme logistique prévu entre ${c.T.nom} et ${c.T2.nom}. L'enquête publique a débuté ce ${c.jour}.`,
        body: [
          () =>
            `Le porteur de projet annonce <strong>cent vingt emplois</strong> à terme. Les agriculteurs et les associations environnementales dénoncent une artificialisation massive des sols.`,
          () =>
            `Une nouvelle réunion est prévue dans six semaines, cette fois en présence du commissaire enquêteur.`,
        ],
      },
    ],
  },
  {
    key: 'visite',
    category: 'politique',
    scenes: ['townhall', 'village'],
    lights: ['day', 'morning'],
    common: [],
    stories: [
      {
        // The visitor is called by office and not by name, so no agreement slot is needed for him.
        // The person quoted in the first paragraph is c.P, speaking for the local side.
        title: (c) => `Le préfet en visite ${c.T.a} : la ruralité au cœur des échanges`,
        // c.jour follows "journée de", so "ce" must not be added. The day runs from late morning
        // in this lead to the end of the day in the last paragraph, where the funding is
        // confirmed.
        lead: (c) =>
          `Accueilli en fin de matinée devant la mairie ${c.T.de}, le représentant de l'État a consacré sa journée de ${c.jour} aux communes rurales du secteur, entre visite d'entreprise et réunion de travail avec les élus.`,
        body: [
          (c) =>
            `Au menu des échanges : la couverture en téléphonie mobile, encore défaillante dans plusieurs hameaux, et le manque de logements pour les jeunes actifs. « Nous avons des emplois, mais pas de quoi loger les gens », a insisté ${c.P.nom}.`,
          (c) =>
            `La délégation s'est rendue dans une menuiserie qui emploie <strong>${c.n(18, 45)} salariés</strong> et peine à recruter. Son dirigeant a plaidé pour un meilleur accès à l'apprentissage.`,
          (c) =>
            `En fin de journée, une enveloppe de ${c.n(200, 600)} 000 euros a été confirmée pour la sécurisation de la traversée ${c.T2.de}, attendue depuis <em>plus de dix ans</em>.`,
        ],
      },
      {
        // The canton is named after c.T, and the meeting takes place there too. The mayor quoted
        // later is from c.T2, which keeps host and spokesperson apart.
        title: (c) => `La députée à l'écoute des maires du canton ${c.T.de}`,
        // c.jour and c.T.a stand side by side without a comma or a typed preposition. The member
        // of parliament is a woman in fixed text, "la députée" here and "la parlementaire" in the
        // last paragraph.
        lead: (c) =>
          `Une vingtaine de maires avaient répondu à l'invitation ce ${c.jour} ${c.T.a}. Pendant trois heures, la députée de la circonscription a écouté leurs difficultés, des finances locales aux services publics.`,
        body: [
          () =>
            `La fermeture annoncée de la trésorerie et la fréquence des trains vers Valbrune, jugée insuffisante aux heures de pointe, sont revenues dans presque toutes les interventions.`,
          (c) =>
            `« Les petites communes portent des responsabilités immenses avec des moyens dérisoires », a résumé ${c.P.nom}, maire ${c.T2.de} et président${c.P.e} de l'association des maires ruraux.`,
          () =>
            `La parlementaire a promis de relayer ces demandes à Paris et de revenir faire le point <strong>d'ici six mois</strong>.`,
        ],
      },
    ],
  },
  {
    key: 'election',
    category: 'politique',
    scenes: ['townhall'],
    lights: ['night'],
    // Derives a complete two-list result from one percentage and one vote count, so that the
    // table, the title and the lead cannot contradict each other.
    setup: (c) => {
      // The winner's share in percent. It has to stay above 50, because c.P is presented as the
      // winner whatever the value; 52 to 61 also leaves a visible gap.
      const a = c.n(52, 61);
      // The winner's votes. The loser's are computed from them, so this number sets the size of
      // the whole poll: 500 votes at 55 percent give a total of about 909.
      const va = c.n(410, 620);
      // The second share is the complement, so the two add up to 100. The second vote count scales
      // va by the ratio of the shares and is rounded to whole votes: with a at 55 and va at 500,
      // 500 times 45 divided by 55 is 409.09, printed as 409. Checking back, 500 out of 909 is
      // 55.0 percent. As a is above 50, vb stays below va.
      return { a, b: 100 - a, va, vb: Math.round((va * (100 - a)) / a) };
    },
    // The first row holds c.P with va and a, the second c.P2 with vb and b. Rows are not sorted:
    // the winner comes first because setup gives the larger share to a. Moving a field to the
    // other row would make the table disagree with the title.
    table: (c) =>
      `<table><thead><tr><th>Liste</th><th>Tête de liste</th><th>Voix</th><th>%</th></tr></thead><tbody>` +
      `<tr><td>Ensemble pour ${c.T.nom}</td><td>${c.P.nom}</td><td>${c.k.va}</td><td>${c.k.a}</td></tr>` +
      `<tr><td>${c.T.nom} Demain</td><td>${c.P2.nom}</td><td>${c.k.vb}</td><td>${c.k.b}</td></tr>` +
      `</tbody></table>`,
    common: [],
    stories: [
      {
        table: true,
        // Names c.P as the winner without any test, relying on c.k.a being more than half. The
        // person is also on the first row of the table.
        title: (c) => `Élection municipale partielle ${c.T.a} : ${c.P.nom} l'emporte`,
        // Prints the same c.k.a as the table, so the lead and the first row agree. The day is a
        // typed "dimanche" and not c.jour, as French municipal votes are held on Sundays.
        lead: (c) =>
          `Les électeurs ${c.T.de} étaient appelés aux urnes ce dimanche après la démission de plusieurs conseillers. Au terme d'un dépouillement suivi par une foule nombreuse, la liste conduite par ${c.P.nom} a obtenu <strong>${c.k.a} % des suffrages</strong>.`,
        body: [
          (c) =>
            `La participation s'est élevée à ${c.n(61, 74)} %, un niveau élevé pour une élection partielle. « Les habitants ont montré qu'ils tenaient à leur commune », s'est félicité${c.P.e} ${c.P.nom}.`,
          (c) =>
            `${c.P2.nom}, tête de la liste adverse, a reconnu sa défaite et promis une opposition <em>« constructive mais vigilante »</em>.`,
          () =>
            `Le nouveau conseil municipal se réunira dans la semaine pour élire le maire et ses adjoints.`,
        ],
      },
    ],
  },

  // ----- sport
  {
    key: 'foot',
    category: 'sport',
    scenes: ['stadium'],
    lights: ['day', 'dusk', 'night', 'overcast', 'winter'],
    // Fixes the teams and the score once, so title, lead and table can each refer to them. A
    // second call would make another match.
    setup: (c) => {
      // Both clubs come from one sample call instead of two separate picks, since a club cannot
      // face itself.
      const [home, away] = c.sample(c.clubs.foot, 2);
      // Goals of the home club. Scores are printed with this one first, even when the home club
      // loses.
      const g1 = c.n(0, 4);
      // The visitors' upper value is one lower than the home side's, which leans the results
      // slightly towards the home club. Equal scores are allowed, unlike in rugby and basketball.
      const g2 = c.n(0, 3);
      // A defeat has no flag of its own: it is the case where win and draw are both false. For 2-1
      // win is true, for 1-1 only draw is, and for 0-2 neither. The played count is stored here
      // because the table and one lead both print it.
      return { home, away, g1, g2, win: g1 > g2, draw: g1 === g2, played: c.n(12, 16) };
    },
    // Reads c.k.played, so it can only run once setup has filled c.k. It also changes a local
    // counter while building the rows, which is why it needs a block body instead of a single
    // expression.
    table: (c) => {
      // A starting point that is never printed: the first row already takes something off it. With
      // 35 here and a first drop of 2, the leader shows 33.
      let pts = c.n(33, 38);
      // One row per sampled club, in the order received. Points are invented row by row and not
      // looked up, so the order of the sample is the ranking. The rows are joined with an empty
      // string because the default conversion would put commas between them.
      const rows = c
        .sample(c.clubs.foot, 5)
        .map((cl, i) => {
          // Subtracting at least 1 before each row is printed makes the points strictly decrease,
          // so no two clubs are level and the rank follows the points. With drops of 2, 1 and 4
          // from 35, the rows show 33, 32 and 28. This relies on map visiting the clubs in order.
          pts -= c.n(1, 4);
          // The rank is the index plus one, since map counts from zero. Every club shows the same
          // number of matches, which keeps the points comparable.
          return `<tr><td>${i + 1}</td><td>${cl.nom}</td><td>${pts}</td><td>${c.k.played}</td></tr>`;
        })
        .join('');
      // rows is already one string here, so it can be placed inside the body as it is. The four
      // header cells must stay in the same order as the four cells built for each row.
      return `<table><thead><tr><th>Rang</th><th>Club</th><th>Points</th><th>Matchs</th></tr></thead><tbody>${rows}</tbody></table>`;
    },
    common: [
      () =>
        `Les jeunes de l'école de football ont formé une haie d'honneur à l'entrée des joueurs, avant de disputer un petit tournoi à la mi-temps sous les encouragements des parents.`,
      () =>
        `Le résumé vidéo de la rencontre est à retrouver sur la <a href="https://www.ostrelle.example/sport/football">page sport d'Ostrelle</a>.`,
    ],
    stories: [
      {
        table: true,
        // The draw is tested first because win is false for a draw too: without this test, 1-1
        // would be announced as "chute". The other branch then only has to separate victory from
        // defeat, so 2-1 reads "s'impose" and 0-2 reads "chute".
        title: (c) =>
          c.k.draw
            ? `Football : ${c.k.home.le} et ${c.k.away.le} se neutralisent (${c.k.g1}-${c.k.g2})`
            : `Football : ${c.k.home.le} ${c.k.win ? "s'impose" : 'chute'} face ${c.k.away.a} (${c.k.g1}-${c.k.g2})`,
        // Three outcomes in one nested choice. Win is tested before draw here, the reverse of the
        // title, which changes nothing because both can never be true together. Each branch brings
        // its own link to the opponent, as "dominé" takes a direct object while "cédé" needs
        // "face".
        lead: (c) =>
          `Devant une tribune bien garnie, ${c.k.home.le} a ${c.k.win ? `dominé ${c.k.away.le}` : c.k.draw ? `partagé les points avec ${c.k.away.le}` : `cédé face ${c.k.away.a}`} ce ${c.jour} (<strong>${c.k.g1}-${c.k.g2}</strong>), dans un match longtemps indécis.`,
        body: [
          () =>
            `La première période a été fermée, chaque équipe cherchant d'abord à ne pas encaisser. La seconde a été plus heurtée, avec plusieurs cartons jaunes distribués par l'arbitre.`,
          (c) =>
            `« On a manqué de justesse dans le dernier geste, mais l'état d'esprit est là », analysait ${c.P.nom}, ${c.P.g('entraîneur', 'entraîneuse')} ${c.k.home.du}, à la sortie des vestiaires.`,
        ],
      },
      {
        // Three moods for three results: 2-0 gives "de fête", 1-1 gives "en demi-teinte" and 0-1
        // gives "frustrante". The last one is the fallback, reached when neither flag is set.
        title: (c) =>
          `Régional 2 : soirée ${c.k.win ? 'de fête' : c.k.draw ? 'en demi-teinte' : 'frustrante'} pour ${c.k.home.le} (${c.k.g1}-${c.k.g2})`,
        // Only win is tested, so a draw shares the branch with a defeat: 1-1 leaves regrets, which
        // still fits the "demi-teinte" of the title. The home club changes its form between the
        // branches because "réjouit" takes it directly and "laisse des regrets" does not.
        lead: (c) =>
          `Sous une pluie fine, les deux équipes se sont livrées un combat intense ce ${c.jour} soir. Au coup de sifflet final, le tableau d'affichage indiquait <strong>${c.k.g1}-${c.k.g2}</strong>, un score qui ${c.k.win ? `réjouit ${c.k.home.le}` : `laisse des regrets ${c.k.home.a}`}.`,
        body: [
          (c) =>
            `Chez les visiteurs, on retiendra la prestation du gardien, auteur de plusieurs arrêts décisifs. ${c.k.away.Le} reste sur <em>une série de ${c.n(3, 6)} matchs</em> sans défaite à l'extérieur.`,
          (c) => `Prochaine rencontre dans quinze jours, avec un déplacement délicat ${c.T2.a}.`,
        ],
      },
      {
        // A cup tie needs a way to go on after a level score, hence the penalty shoot-out wording
        // for a draw. A 2-2 does not say who goes through, and the lead does not either.
        title: (c) =>
          `Coupe de l'Auvrenne : ${c.k.home.le} ${c.k.win ? 'se qualifie' : c.k.draw ? 'passe aux tirs au but' : 'quitte la compétition'} face ${c.k.away.a}`,
        // The lead gives the score without judging it, so the same sentence serves a win, a draw
        // and a defeat. The verdict stays in the title alone.
        lead: (c) =>
          `Les matchs de coupe ont leur charme particulier. Ce ${c.jour}, ${c.k.home.le} recevait ${c.k.away.le}, pensionnaire d'une division supérieure, pour un duel qui s'est achevé sur le score de <strong>${c.k.g1}-${c.k.g2}</strong>.`,
        body: [
          (c) =>
            `${c.k.home.Le} a longtemps tenu son rang, porté par un public venu en nombre. « C'est pour ces soirées qu'on joue au football », souriait ${c.P.nom}, capitaine de l'équipe.`,
          () =>
            `Le tirage du tour suivant aura lieu en début de semaine prochaine au siège du district.`,
        ],
      },
      {
        // The crowd figure is in this title only. The fixed five hundred sandwiches of the first
        // paragraph are sold by the refreshment stand and are not derived from it.
        title: (c) =>
          `Derby de la vallée : ${c.k.home.le} reçoit ${c.k.away.le} devant ${c.n(400, 900)} spectateurs`,
        // Neutral wording again: the match "s'est conclu sur le score de", so no flag from setup
        // is read in this story. The home club comes first in both the title and the score.
        lead: (c) =>
          `C'est le match que tout le monde attendait. Le derby entre ${c.k.home.le} et ${c.k.away.le} s'est joué ce ${c.jour} dans une ambiance de fête, et s'est conclu sur le score de <strong>${c.k.g1}-${c.k.g2}</strong>.`,
        body: [
          () =>
            `Les supporters des deux camps avaient préparé banderoles et chants. Les bénévoles de la buvette ont écoulé plus de cinq cents sandwichs.`,
          (c) =>
            `« Ce derby, c'est la fierté du village », résume ${c.P.nom}, bénévole au club depuis trente ans, qui n'en a pas manqué un seul.`,
        ],
      },
      {
        table: true,
        // Two branches for three results: a draw counts as "marque le pas", as 1-1 adds little at
        // the top of a table.
        title: (c) =>
          `Football : ${c.k.home.le} ${c.k.win ? 'conforte sa place en haut du classement' : 'marque le pas'}`,
        // Tests the same win flag as the title, so the two verdicts agree. The number of rounds is
        // c.k.played, which also fills the last column of the table; typing a number here would
        // separate them.
        lead: (c) =>
          `Après ${c.k.played} journées de championnat, ${c.k.home.le} ${c.k.win ? 'confirme sa belle forme' : 'traverse une passe plus difficile'}. Dernier résultat en date : <strong>${c.k.g1}-${c.k.g2}</strong> face ${c.k.away.a}, ce ${c.jour}.`,
        body: [
          () =>
            `L'ouverture du score est intervenue peu avant la demi-heure de jeu, sur un coup franc enroulé du capitaine. La défense a ensuite tenu bon jusqu'au bout.`,
          (c) =>
            `Le staff compte sur le retour de deux cadres blessés pour la phase retour. « Le groupe vit bien, c'est l'essentiel », assure ${c.P.nom}, ${c.P.g('président', 'présidente')} du club.`,
        ],
      },
    ],
  },
  {
    key: 'rugby',
    category: 'sport',
    scenes: ['stadium'],
    lights: ['overcast', 'day', 'dusk'],
    // Builds a rugby result that cannot be a draw, so the templates of this kind choose between
    // two outcomes only.
    setup: (c) => {
      // Taken as a pair from one call, for the same reason as in football: the two names appear
      // side by side in the titles and must differ.
      const [home, away] = c.sample(c.clubs.rugby, 2);
      // The home score. It is a const because the tie correction below only touches the visitors'
      // score.
      const s1 = c.n(12, 34);
      // Declared with let because the next line may lower it.
      let s2 = c.n(9, 30);
      // Breaks a tie in favour of the home side: 20-20 becomes 20-17. The lowest possible tie is
      // 12-12, which gives 9, so the score cannot fall below zero.
      if (s2 === s1) s2 -= 3;
      // win is computed after the correction, so it reflects the printed score. There is no draw
      // field, and a template copied from football that reads c.k.draw would find undefined and
      // fall into its other branch.
      return { home, away, s1, s2, win: s1 > s2 };
    },
    common: [
      () =>
        `Après le match, les deux équipes ont partagé la <em>troisième mi-temps</em> au club-house, où les bénévoles avaient préparé un aligot pour deux cents personnes.`,
    ],
    stories: [
      {
        // With no draws, the second branch always means a defeat. The score keeps the home club
        // first, so a loss reads "s'incline" followed by something like 17-24.
        title: (c) =>
          `Rugby : ${c.k.home.le} ${c.k.win ? `prend le dessus sur ${c.k.away.le}` : `s'incline face ${c.k.away.a}`} (${c.k.s1}-${c.k.s2})`,
        // c.k.home.e is attached to "incliné" only, since a participle used with être agrees with
        // its subject; "l'a emporté" is built with avoir and stays unchanged. The match is always
        // on a Sunday, typed out.
        lead: (c) =>
          `Dans un stade plein comme un œuf, ${c.k.home.le} ${c.k.win ? "l'a emporté" : `s'est incliné${c.k.home.e}`} ${c.k.s1}-${c.k.s2} face ${c.k.away.a} ce dimanche, au terme d'un match <strong>engagé et spectaculaire</strong>.`,
        body: [
          (c) =>
            `Le premier essai est venu d'une touche bien maîtrisée, conclue par un ballon porté de quinze mètres. Le buteur a ensuite passé ${c.n(3, 5)} pénalités sans trembler.`,
          (c) =>
            `« On savait que ce serait un combat devant. Les avants ont fait un travail énorme », saluait ${c.P.nom}, co-entraîneur${c.P.e} ${c.k.home.du}.`,
        ],
      },
      {
        // The opponent sits inside both branches because "renverse" takes it directly while "cède"
        // needs "face" before it.
        title: (c) =>
          `Fédérale 3 : ${c.k.home.le} ${c.k.win ? `renverse ${c.k.away.le}` : `cède face ${c.k.away.a}`} en seconde période`,
        // The half-time deficit is fixed text and true in both cases: the home side then either
        // turns the match round or keeps chasing the score. Both branches need it, so removing it
        // would empty "renversé la situation" of sense.
        lead: (c) =>
          `Le derby a tenu toutes ses promesses. Menés à la pause, les locaux ont ${c.k.win ? 'renversé la situation' : 'couru après le score'} en seconde période, pour un score final de <strong>${c.k.s1}-${c.k.s2}</strong>, portés par un public qui n'a jamais cessé de chanter.`,
        body: [
          () =>
            `Côté infirmerie, un troisième ligne est sorti sur blessure à la cheville et devrait manquer les prochaines semaines.`,
          (c) =>
            `« Il faudra vite se remettre au travail, le déplacement ${c.T2.a} s'annonce difficile », prévient ${c.P.nom}, manageu${c.P.g('r', 'se')} de l'équipe.`,
        ],
      },
      {
        // Says nothing about the result, so the story suits a win as well as a defeat.
        title: (c) => `Rugby : ${c.k.home.le} mise sur sa jeunesse pour la phase retour`,
        // The score stands alone in brackets without a verdict. The reader learns the home club
        // from the title, as the lead names only the opponent.
        lead: (c) =>
          `Huit joueurs issus de l'école de rugby figuraient sur la feuille de match ce dimanche face ${c.k.away.a} (<strong>${c.k.s1}-${c.k.s2}</strong>). Un choix assumé par un club qui croit en sa formation.`,
        body: [
          (c) =>
            `« Nos jeunes ont grandi ici, ils jouent pour leur village », explique ${c.P.nom}, responsable de la formation ${c.k.home.du}.`,
          () =>
            `Le club compte aujourd'hui plus de deux cents licenciés, dont une équipe féminine créée il y a trois ans.`,
        ],
      },
    ],
  },
  {
    key: 'trail',
    category: 'sport',
    scenes: ['hills', 'village'],
    lights: ['morning', 'day', 'winter'],
    // A fixed programme that ignores the context. The three rows answer the "trois distances" of
    // the first paragraph, from the beginners' course to the grand tour. The earliest start, 6 h
    // 00, is also the hour from which the roads are closed, so a change of timetable has to be
    // made in both places.
    table: () =>
      `<table><thead><tr><th>Parcours</th><th>Distance</th><th>Dénivelé</th><th>Départ</th></tr></thead><tbody>` +
      `<tr><td>Découverte</td><td>12 km</td><td>450 m</td><td>9 h 30</td></tr>` +
      `<tr><td>Crêtes</td><td>26 km</td><td>1 100 m</td><td>8 h 00</td></tr>` +
      `<tr><td>Grand tour des Sarres</td><td>48 km</td><td>2 300 m</td><td>6 h 00</td></tr>` +
      `</tbody></table>`,
    common: [
      () =>
        `Une partie des bénéfices sera reversée à l'association qui entretient les sentiers de randonnée de la vallée.`,
    ],
    stories: [
      {
        table: true,
        // The two zeros are typed straight after the slot: 6 gives 600 runners and 12 gives 1200.
        // The number is announced as expected, not counted, because the race is still to come.
        title: (c) => `Trail des Crêtes : ${c.n(6, 12)}00 coureurs attendus ${c.T.a}`,
        // Sunday is typed out, so this story does not depend on c.jour. LM.forest follows
        // "traverse" directly and must therefore carry its own article.
        lead: (c) =>
          `Les inscriptions ont été bouclées en quelques jours. Dimanche, le départ sera donné sur la place ${c.T.de} pour une épreuve qui traverse ${LM.forest} et longe les crêtes du plateau des Sarres.`,
        body: [
          () =>
            `Trois distances sont proposées, de la découverte accessible aux débutants jusqu'au grand tour réservé aux coureurs aguerris. Les dernières informations sont sur le <a href="https://www.trail-des-cretes.example/inscriptions">site officiel de la course</a>.`,
          (c) =>
            `Près de ${c.n(120, 200)} bénévoles seront mobilisés pour le balisage, les ravitaillements et la sécurité. Les routes entre ${c.T.nom} et ${c.T2.nom} seront fermées de 6 heures à 14 heures.`,
        ],
      },
      {
        // The winner is c.P, named again in the lead and picked up by a pronoun in the first
        // paragraph. All three must keep pointing to the same person.
        title: (c) => `Course à pied : ${c.P.nom} remporte la Ronde ${c.T.de}`,
        // Minutes start at 10, which guarantees two digits without padding: 1 and 10 give 1 h 10
        // min, whereas a 5 would print as 1 h 5 min.
        lead: (c) =>
          `Sous un ciel dégagé, ${c.P.nom} a franchi la ligne en tête ce ${c.jour}, après <strong>${c.n(1, 2)} h ${c.n(10, 59)} min</strong> d'effort, devant un public nombreux massé dans la dernière montée.`,
        body: [
          (c) =>
            `« Le parcours est exigeant mais les paysages font oublier la fatigue », confiait ${c.P.il} à l'arrivée, encore essoufflé${c.P.e}.`,
          () =>
            `Les ravitaillements mettaient à l'honneur <em>les produits de la ferme</em> : fromage, pain d'épices et soupe chaude, très appréciés des coureurs.`,
        ],
      },
      {
        // No place in the title, because the new route between two communes is the news and the
        // lead names them.
        title: () => `Le semi-marathon de l'Ostre change de parcours`,
        // Start and finish are c.T and c.T2, which have to differ for a race that links them. The
        // organiser's quote explains the flatter course, so the record hoped for here depends on
        // the same idea.
        lead: (c) =>
          `Pour sa quinzième édition, la course reliera ${c.T.nom} à ${c.T2.nom} par la voie verte, au plus près de la rivière. Un tracé plus roulant, qui devrait permettre de <strong>battre le record</strong> de l'épreuve.`,
        body: [
          (c) =>
            `« Les coureurs nous demandaient un parcours plus rapide et plus sûr, loin des voitures », explique ${c.P.nom}, ${c.P.g('président', 'présidente')} du comité d'organisation.`,
          () =>
            `Une course enfants et une marche nordique sont également au programme. Les inscriptions sont ouvertes jusqu'à la veille de l'épreuve.`,
        ],
      },
    ],
  },
  {
    key: 'velo',
    category: 'sport',
    scenes: ['hills', 'fields'],
    lights: ['day', 'morning'],
    common: [],
    stories: [
      {
        // The race is named after c.T, and the lead makes it start there. "Boucle" implies a
        // return to the start, so no finishing town is given.
        title: (c) => `Cyclisme : la Boucle ${c.T.de} promet de belles batailles`,
        // "Elle" stands for the Boucle of the title, so a masculine race name would need another
        // opening. The pass is climbed three times, which only works on a course that comes round
        // again.
        lead: (c) =>
          `Elle fait partie des classiques de la saison. Ce ${c.jour}, la course cycliste partira ${c.T.a} pour ${c.n(110, 160)} kilomètres, avec l'ascension du col de la Bâtie à trois reprises.`,
        body: [
          () =>
            `Le parcours emprunte ${LM.road2}, réputée pour ses faux plats et son vent de face. « C'est souvent là que la course se décide », prévient l'organisateur.`,
          () =>
            `Des déviations seront mises en place dans les villages traversés. Les spectateurs sont invités à se placer dans les montées, où le spectacle est garanti.`,
        ],
      },
      {
        // The rider is set apart between commas with a nickname that is feminine in French whoever
        // the person is, so "la pépite" needs no agreement slot.
        title: (c) => `Cyclisme : ${c.P.nom}, la pépite ${c.T.de}, passe chez les pros`,
        // The age must stay well above eight, the age at which the rider joined the club: 19 gives
        // 11 years of membership and 22 gives 14. "Licencié" and the pronoun both take their form
        // from c.P, so neither should be typed out.
        lead: (c) =>
          `À ${c.n(19, 22)} ans, ${c.P.nom} franchit un cap. Licencié${c.P.e} au vélo-club ${c.T.de} depuis l'âge de huit ans, ${c.P.il} rejoindra une équipe continentale la saison prochaine.`,
        body: [
          () =>
            `« Je veux progresser sans brûler les étapes », confie le jeune talent, qui s'entraîne <em>chaque jour sur les routes de la vallée</em>, quelle que soit la météo.`,
          (c) =>
            `Le club ${c.T.de} compte aujourd'hui <strong>${c.n(80, 160)} licenciés</strong>, dont une section féminine en pleine croissance.`,
        ],
      },
    ],
  },
  {
    key: 'basket',
    category: 'sport',
    scenes: ['stadium', 'village'],
    lights: ['night', 'dusk', 'day'],
    // Draws one score and places the other close to it, so basketball results stay tight without
    // an independent second range.
    setup: (c) => {
      // The two clubs again come from a single call, as they are opposed in the titles.
      const [home, away] = c.sample(c.clubs.basket, 2);
      // The home score. It also serves as the base for the visitors' score, so it must be set
      // first.
      const a = c.n(58, 88);
      // An offset from the home score, so the gap is at most 12 points either way: 58 and -12 give
      // 46, while 88 and 12 give 100.
      let b = a + c.n(-12, 12);
      // An offset of 0 would be a draw, which basketball settles in overtime. Three points are
      // taken from the visitors, so 70-70 becomes 70-67 and the home side wins.
      if (b === a) b = a - 3;
      // win is computed last, once any tie has been broken. The two scores are called a and b
      // here, not s1 and s2 as in rugby, so templates cannot be moved between the two kinds
      // unchanged.
      return { home, away, a, b, win: a > b };
    },
    common: [
      () =>
        `L'entrée est gratuite pour les moins de 16 ans et une buvette est tenue par <em>les parents des jeunes joueurs</em>.`,
    ],
    stories: [
      {
        // The title opens on the club, so it uses home.Le, while the slot in mid-sentence uses
        // away.le. The home club is the subject in both branches, and the score keeps it first.
        title: (c) =>
          `${c.k.home.Le} ${c.k.win ? `renverse ${c.k.away.le}` : `échoue face ${c.k.away.a}`} (${c.k.a}-${c.k.b})`,
        // Same agreement rule as in rugby: only "incliné" takes the ending from the home club,
        // because it is the branch built with être. The gym is that of c.T, which is not derived
        // from the home club.
        lead: (c) =>
          `Le gymnase ${c.T.de} affichait complet ce ${c.jour} soir. Dans une ambiance bouillante, ${c.k.home.le} ${c.k.win ? "l'a emporté" : `s'est incliné${c.k.home.e}`} <strong>${c.k.a}-${c.k.b}</strong> face ${c.k.away.a}.`,
        body: [
          (c) =>
            `Le match s'est joué dans le dernier quart-temps, marqué par trois paniers à trois points consécutifs. « On n'a rien lâché », savourait ${c.P.nom}, ${c.P.g('meneur', 'meneuse')} de jeu.`,
          () =>
            `À la mi-temps, les enfants de l'école de mini-basket ont disputé un match de démonstration sous les applaudissements.`,
        ],
      },
      {
        // Announces the match without its result, so no test is needed here and the lead carries
        // the outcome.
        title: (c) => `Salle comble pour ${c.k.home.le} face ${c.k.away.a}`,
        // Here the winner comes first, unlike in the other stories. With a at 70 and b at 75, the
        // second branch prints 75-70 for the visitors. The comparison gives the same answer as
        // c.k.win, and there is no equal case to handle since setup removes ties.
        lead: (c) =>
          `Près de six cents spectateurs ont assisté ce ${c.jour} au choc de la poule, remporté <strong>${c.k.a > c.k.b ? `${c.k.a}-${c.k.b} par ${c.k.home.le}` : `${c.k.b}-${c.k.a} par ${c.k.away.le}`}</strong>.`,
        body: [
          () =>
            `Le club manque de créneaux au gymnase et les dirigeants plaident pour la construction d'une seconde salle.`,
          (c) =>
            `« Une telle affluence, c'est la preuve que le basket a sa place ici », se réjouit ${c.P.nom}, ${c.P.g('président', 'présidente')} du club.`,
        ],
      },
      {
        // Uses only the home club from setup; the scores are drawn but not shown. The opening of a
        // section has nothing to do with a match.
        title: (c) => `${c.k.home.Le} lance une section pour les plus de cinquante ans`,
        // The day is a typed Thursday because the session is weekly. The person quoted below is
        // 63, in line with a section for people over fifty.
        lead: () =>
          `Pas de compétition, pas de chrono, mais des passes, des rires et un peu de sueur. Chaque jeudi soir, une quinzaine de jeunes retraités se retrouvent désormais au gymnase pour une séance adaptée.`,
        body: [
          (c) =>
            `« On vient pour bouger et pour l'ambiance », raconte ${c.P.nom}, 63 ans, qui n'avait plus touché un ballon depuis le lycée.`,
          () =>
            `L'encadrement est assuré par un éducateur diplômé. Deux séances d'essai sont offertes aux nouveaux venus.`,
        ],
      },
    ],
  },

  // ----- culture
  {
    key: 'festival',
    category: 'culture',
    scenes: ['stage'],
    lights: ['night', 'dusk'],
    // c.T.site is inserted into the address as it stands, so it has to be usable in a URL: no
    // spaces, accents or capitals that the target does not expect. The frame has a fixed title, so
    // only the address depends on the place.
    frame: (c) =>
      `<iframe src="https://embed.ostrelle.example/video/${c.T.site}-festival" width="560" height="315" title="Vidéo du festival" loading="lazy" allowfullscreen></iframe>`,
    common: [
      () =>
        `Les riverains ont été informés des horaires des balances et des concerts. La musique s'arrête à minuit et demi sur la grande scène.`,
    ],
    stories: [
      {
        frame: true,
        // The crowd is given in thousands through the typed " 000": 8 is printed as 8 000 and 14
        // as 14 000. The total covers the three evenings mentioned in the lead, not one night.
        title: (c) =>
          `Fête des Lanternes : ${c.n(8, 14)} 000 spectateurs sur les quais de Valbrune`,
        // The percentage is a rise on the previous year, so it must be positive. The event is over
        // by now, which is why the paragraphs use the past tense for the shuttles.
        lead: (c) =>
          `Pendant trois soirs, les quais de l'Ostre se sont transformés en grande salle de concert à ciel ouvert. Les organisateurs annoncent une fréquentation <strong>en hausse de ${c.n(10, 25)} %</strong> par rapport à l'an dernier.`,
        body: [
          (c) =>
            `« On veut que la fête reste gratuite et familiale », insiste ${c.P.nom}, ${c.P.g('président', 'présidente')} de l'association organisatrice, qui fonctionne avec près de trois cents bénévoles.`,
          (c) =>
            `Des navettes gratuites reliaient ${c.T2.nom} et ${c.T3.nom} au site jusqu'à 2 heures du matin. Un dispositif salué par les spectateurs.`,
        ],
      },
      {
        // Does not set frame, because the festival has not taken place yet and there is nothing to
        // show. The last paragraph links to a site whose host name contains c.T.site, so that
        // value also has to be valid inside a domain name.
        title: (c) => `${c.T.nom} Folk Festival : la programmation dévoilée`,
        // The four styles are a fixed list. The event lies ahead, and c.jour is used later for the
        // closing concert instead of the date of the news.
        lead: (c) =>
          `Fanfares, bal trad, chanson et musiques électroniques : le festival ${c.T.de} revient avec une affiche éclectique et une scène supplémentaire installée dans le parc du château.`,
        body: [
          (c) =>
            `Les groupes de la région côtoient des artistes venus de plus loin. Le concert de clôture, le ${c.jour} soir, sera retransmis en direct sur Ostrelle.`,
          (c) =>
            `La programmation complète est en ligne sur le <a href="https://www.festival-${c.T.site}.example/programme">site du festival</a>. Les concerts de l'après-midi sont <em>adaptés aux enfants</em>.`,
        ],
      },
      {
        frame: true,
        // This story comes after the event and sets frame, like the first one. The weekend of the
        // title corresponds to the two days in the lead.
        title: (c) => `Musiques du monde : ${c.T.nom} vibre tout le week-end`,
        // Thousands are typed after the figure, so 3 becomes 3 000. The record and the seventh
        // edition are fixed text with no earlier figure to compare against.
        lead: (c) =>
          `Percussions, cordes et voix venues de quatre continents : le festival Musiques du monde ${c.T.de} a attiré <strong>${c.n(3, 6)} 000 spectateurs</strong> en deux jours, un record pour cette septième édition.`,
        body: [
          () =>
            `Un espace restauration mettait à l'honneur les producteurs locaux, à côté de stands de cuisine du monde tenus par les associations du quartier.`,
          (c) =>
            `« Ici, on mélange les musiques comme on mélange les gens », résume ${c.P.nom}, programmat${c.P.g('eur', 'rice')} du festival depuis sa création.`,
        ],
      },
    ],
  },
  {
    key: 'expo',
    category: 'culture',
    scenes: ['village', 'river', 'townhall'],
    lights: ['day', 'morning', 'dusk'],
    common: [
      () =>
        `L'entrée est libre, du mercredi au dimanche, de 14 heures à 18 heures. Des visites guidées sont proposées le samedi à 15 heures.`,
    ],
    stories: [
      {
        scene: 'river',
        // The scene is pinned to river because the paintings show it. The artist is c.P in the
        // title, and the paragraphs then say only "l'artiste", which avoids any agreement.
        title: (c) => `${c.T.nom} : ${c.P.nom} expose ses paysages de l'Ostre`,
        // "Une soixantaine d'œuvres" is feminine, hence "accrochées". The twenty years of walks
        // explain the outdoor habit described in the first paragraph.
        lead: (c) =>
          `Une soixantaine d'œuvres sont accrochées jusqu'à la fin du mois à la chapelle des Pénitents ${c.T.de}. Huiles, aquarelles et carnets de croquis racontent <strong>vingt ans de promenades</strong> le long de la rivière.`,
        body: [
          () =>
            `« J'ai voulu montrer ce que l'on ne regarde plus », explique l'artiste, qui peint toujours sur le motif, <em>par tous les temps</em>, un tabouret pliant sous le bras.`,
          (c) =>
            `Les écoles ${c.T.de} et ${c.T2.de} ont réservé des créneaux pour leurs élèves, qui réaliseront à leur tour des dessins exposés au printemps.`,
        ],
      },
      {
        // Takes no context and names no place; the lead adds it. This lets the title speak of the
        // valley as a whole.
        title: () => `Une exposition retrace un siècle de vie dans la vallée`,
        // The objects are lent by residents, a point that the curator's quote at the end takes up
        // again. Changing where they come from would mean rewriting that quote.
        lead: (c) =>
          `Photos de classe, outils agricoles, affiches de bal : l'exposition présentée ${c.T.a} rassemble des centaines d'objets prêtés par les habitants eux-mêmes.`,
        body: [
          () =>
            `L'association d'histoire locale a passé deux ans à collecter et à identifier les documents. Les visiteurs sont invités à compléter les légendes lorsqu'ils reconnaissent un visage.`,
          (c) =>
            `« Chaque famille a apporté un morceau de l'histoire commune », se réjouit ${c.P.nom}, commissaire de l'exposition.`,
        ],
      },
      {
        scene: 'townhall',
        // The scene is townhall, presumably the closest of the three on this kind's list to an
        // institution; river and village stay available to the other stories.
        title: (c) => `Le musée ${c.T.de} dévoile ses trésors cachés`,
        // "Ils" refers to the treasures of the title, so the lead cannot be read without it. The
        // list after the colon includes fragile textiles, which leads on to the restorer in the
        // first paragraph.
        lead: (c) =>
          `Ils dormaient dans les réserves depuis des décennies. Pour la première fois, le musée ${c.T.de} présente <strong>une centaine de pièces</strong> jamais montrées au public : faïences, coiffes, manuscrits et outils de tisserand.`,
        body: [
          () =>
            `Une restauratrice a travaillé pendant un an pour remettre en état les pièces les plus fragiles, dont une bannière de confrérie brodée au XIXe siècle.`,
          (c) =>
            `Des ateliers pour les enfants sont proposés pendant les vacances, avec ${c.P.nom}, médiat${c.P.g('eur', 'rice')} culturel${c.P.g('', 'le')} du musée.`,
        ],
      },
    ],
  },
  {
    key: 'theatre',
    category: 'culture',
    scenes: ['stage', 'townhall'],
    lights: ['night', 'dusk'],
    common: [
      (c) =>
        `La troupe recherche de nouveaux membres, sur scène comme en coulisses. Les répétitions ont lieu le ${c.jour} soir à la salle des fêtes.`,
    ],
    stories: [
      {
        // The troupe is identified by its place alone, in the form c.T.de both here and in the
        // lead. The shared paragraph of the kind then speaks of "la troupe" and fits either story.
        title: (c) => `La troupe ${c.T.de} remonte sur les planches`,
        // The play is written by a member of the troupe, so the director c.P in the first
        // paragraph is not said to be the author.
        lead: (c) =>
          `Après des mois de répétitions dans la salle des fêtes, les comédiens amateurs ${c.T.de} présentent leur nouvelle création, une comédie écrite par l'un des membres de la troupe.`,
        body: [
          (c) =>
            `L'histoire, celle d'un héritage disputé entre trois cousins, fait la part belle aux expressions du pays. « Le public se reconnaît, c'est ce qui fait rire », sourit ${c.P.nom}, metteu${c.P.g('r', 'se')} en scène.`,
          () =>
            `Les décors ont été fabriqués par les bénévoles avec du bois de récupération, et les costumes cousus par <em>le club de couture du village</em>.`,
        ],
      },
      {
        // Sold out is stated in the title and again in the lead, with the three performances as
        // its subject.
        title: (c) => `Théâtre : une comédie paysanne jouée à guichets fermés ${c.T.a}`,
        // The total of more than four hundred spectators is tied to c.jour and is not split by
        // performance. The tour in the last paragraph goes from c.T2 to c.T3, which have to be two
        // places other than c.T to count as neighbours.
        lead: (c) =>
          `Les trois représentations affichaient complet depuis des semaines. Ce ${c.jour}, <strong>plus de quatre cents spectateurs</strong> ont ri aux éclats devant les déboires d'un maire de village aux prises avec une vache têtue.`,
        body: [
          () =>
            `La recette de la dernière soirée sera reversée à l'école, qui prépare une classe de découverte au printemps.`,
          (c) =>
            `Face au succès, la troupe envisage une tournée dans les villages voisins, de ${c.T2.nom} à ${c.T3.nom}.`,
        ],
      },
    ],
  },
  {
    key: 'mediatheque',
    category: 'culture',
    scenes: ['village', 'townhall'],
    lights: ['day', 'winter'],
    common: [
      () =>
        `Le catalogue et les horaires sont disponibles sur le <a href="https://www.mediatheques-ostre.example/">portail des médiathèques</a> de la vallée.`,
    ],
    stories: [
      {
        // The reopening is told as done, and the lead dates it. "Fait peau neuve" covers the eight
        // months of works mentioned there.
        title: (c) => `La médiathèque ${c.T.de} fait peau neuve`,
        // The three feminine adjectives before the colon agree with "la médiathèque", so replacing
        // the building by a masculine noun changes all of them. The reader count belongs to this
        // library alone, while the free membership below concerns the whole intercommunality.
        lead: (c) =>
          `Plus lumineuse, plus grande et ouverte plus longtemps : la médiathèque ${c.T.de} a rouvert ses portes ce ${c.jour} après huit mois de travaux, au grand plaisir de ses <strong>${c.n(900, 2200)} lecteurs inscrits</strong>.`,
        body: [
          () =>
            `Un coin numérique, une salle pour les ateliers et une terrasse de lecture ont été aménagés. L'inscription reste <em>gratuite pour tous les habitants</em> de l'intercommunalité.`,
          (c) =>
            `« Une médiathèque, aujourd'hui, c'est un lieu de vie autant qu'un lieu de prêt », souligne ${c.P.nom}, responsable de l'équipement.`,
        ],
      },
      {
        // "Attendus" puts the fair in the future, matching the programme in the paragraphs. The
        // number of authors must stay plural.
        title: (c) => `Salon du livre : ${c.n(30, 50)} auteurs attendus ${c.T.a}`,
        // The guest of honour in the last paragraph is a woman in fixed text, "l'invitée", and is
        // named by c.P2. REGION follows "de" there, so it needs an article that does not contract
        // with it.
        lead: (c) =>
          `Romanciers, illustrateurs, historiens locaux : le salon du livre ${c.T.de} réunit ce week-end une affiche variée, avec un espace dédié à la jeunesse.`,
        body: [
          () =>
            `Des rencontres et des dédicaces sont prévues tout l'après-midi, ainsi qu'une lecture musicale à 17 heures.`,
          (c) =>
            `L'invitée d'honneur, ${c.P2.nom}, présentera son nouveau roman, qui se déroule dans un village imaginaire de ${REGION}.`,
        ],
      },
    ],
  },
  {
    key: 'radio',
    category: 'culture',
    scenes: ['stage'],
    lights: ['night'],
    // A live player, shorter than the video frames: 180 pixels high instead of 315, and without
    // allowfullscreen. It takes no context because there is a single stream.
    frame: () =>
      `<iframe src="https://embed.ostrelle.example/direct" width="560" height="180" title="Écouter Ostrelle en direct" loading="lazy"></iframe>`,
    common: [],
    stories: [
      {
        frame: true,
        // The age is written in figures here and in words in the lead, so the two have to be
        // changed together.
        title: (c) => `Ostrelle fête ses 40 ans en public ${c.T.a}`,
        // The first programme came from an attic in c.T, the same place as the anniversary, which
        // gives the choice of venue its meaning. The day is the day of the celebration; the
        // paragraphs still speak of it in the future.
        lead: (c) =>
          `Quarante ans après sa première émission, diffusée depuis un grenier ${c.T.de}, la radio de la vallée souffle ses bougies avec un <strong>grand plateau en public</strong> ce ${c.jour}.`,
        body: [
          () =>
            `Anciens animateurs, auditeurs fidèles et musiciens de la région se succéderont au micro de 14 heures à minuit. L'émission sera diffusée en direct sur l'antenne.`,
          (c) =>
            `« Ostrelle, c'est la voix de ceux qui vivent ici », résume ${c.P.nom}, à la direction de l'antenne depuis dix ans. La radio compte aujourd'hui ${c.n(18, 30)} bénévoles et quatre salariés.`,
          () =>
            `Un concert gratuit clôturera la soirée, avec les groupes qui ont <em>fait l'histoire musicale de la vallée</em>.`,
        ],
      },
    ],
  },

  // ----- terroir
  {
    key: 'ferme',
    category: 'terroir',
    scenes: ['fields', 'hills'],
    lights: ['morning', 'day', 'dusk'],
    common: [
      () =>
        `Le prix de l'aliment et de l'énergie pèse sur les comptes. Pour tenir, beaucoup d'exploitations misent sur <em>la vente directe</em> et l'accueil du public à la ferme.`,
    ],
    stories: [
      {
        scene: 'hills',
        // Scene pinned to hills to match the slopes in the lead; fields would also be possible for
        // the kind. The farmer named here is quoted in the first paragraph.
        title: (c) => `${c.T.nom} : chez ${c.P.nom}, le lait devient tomme`,
        // Milk is processed on the farm every day, which supports both the "tomme" of the title
        // and the cellars of the open day. The number of cows is free to vary, since no output is
        // computed from it.
        lead: (c) =>
          `Il est 6 heures, la traite vient de commencer. Sur l'exploitation ${c.T.de}, ${c.n(35, 70)} vaches paissent sur les pentes qui dominent l'Ostre, et le lait est transformé chaque jour sur place.`,
        body: [
          (c) =>
            `« On fait tout de A à Z, de l'herbe au fromage », explique ${c.P.nom}, qui vend une grande partie de sa production au marché de Valbrune et dans les épiceries du secteur.`,
          () =>
            `Une journée portes ouvertes est organisée le premier dimanche du mois prochain, avec dégustation et visite des caves d'affinage.`,
        ],
      },
      {
        // The options have to be masculine singular adjectives, because they qualify "bilan". A
        // new one such as "bonne" would not agree.
        title: (c) =>
          `Châtaignes : bilan ${c.pick(['exceptionnel', 'mitigé', 'encourageant'])} pour la récolte dans la vallée`,
        // The options follow "des volumes", so the adjective "stables" is plural, while "en
        // hausse" and "en baisse" do not vary. Two kinds of phrase can share the slot only because
        // all three work without a verb.
        lead: (c) =>
          `Les derniers filets ont été repliés sous les arbres. Dans les vergers ${c.T.de}, la récolte s'achève, et les producteurs affichent <strong>des volumes ${c.pick(['en hausse', 'en baisse', 'stables'])}</strong> par rapport à l'an dernier.`,
        body: [
          (c) =>
            `« Les pluies de la fin d'été ont sauvé la saison », estime ${c.P.nom}, castanéicult${c.P.g('eur', 'rice')}, qui fournit la coopérative ${c.T2.de}.`,
          () =>
            `La fête de la châtaigne, organisée le mois dernier, avait réuni plus de deux mille visiteurs autour des grillades et des séchoirs traditionnels.`,
        ],
      },
      {
        // The couple is announced without a name, and the lead gives one. The place is c.T in
        // both, in two forms.
        title: (c) => `Installation agricole : un jeune couple reprend une ferme ${c.T.a}`,
        // "Ils" points back to the couple in the title. The expert quoted in the last paragraph is
        // c.P2, so that the new farmer and the adviser are not the same person.
        lead: (c) =>
          `Ils ont trente ans, viennent de Valbrune et n'étaient pas issus du monde agricole. ${c.P.nom} et son compagnon viennent de reprendre une ferme de brebis ${c.T.de}, restée sans repreneur pendant deux ans.`,
        body: [
          () =>
            `La reprise a été accompagnée par la chambre d'agriculture et par le cédant, qui reste présent quelques jours par semaine pour transmettre son savoir-faire.`,
          (c) =>
            `Les sécheresses à répétition inquiètent. « Il faut repenser les prairies, planter des haies, stocker l'eau l'hiver », estime ${c.P2.nom}, technicien${c.P2.g('', 'ne')} agricole.`,
        ],
      },
    ],
  },
  {
    key: 'foire',
    category: 'terroir',
    scenes: ['market', 'fields'],
    lights: ['morning', 'day'],
    // Fixed figures that the lead has to match: 420, 160 and 610 add up to 1 190 animals, in line
    // with "plus de mille". Lowering the rows below a thousand in total would contradict it.
    table: () =>
      `<table><thead><tr><th>Catégorie</th><th>Animaux présentés</th><th>Prix moyen</th></tr></thead><tbody>` +
      `<tr><td>Broutards</td><td>420</td><td>1 180 €</td></tr>` +
      `<tr><td>Génisses</td><td>160</td><td>1 650 €</td></tr>` +
      `<tr><td>Agneaux</td><td>610</td><td>145 €</td></tr>` +
      `</tbody></table>`,
    common: [
      () =>
        `Le repas de midi, servi sous chapiteau, a réuni six cents convives autour d'un pot-au-feu préparé par les jeunes agriculteurs.`,
    ],
    stories: [
      {
        table: true,
        // "Les cours tiennent bon" refers to the average prices in the table, the reason this
        // story sets table and the contest below does not.
        title: (c) => `Foire de la Saint-Martin ${c.T.a} : les cours tiennent bon`,
        // "Mille animaux" must stay below the sum of the table's second column, which is 1 190.
        // REGION comes after "dans", so it has to include its article.
        lead: (c) =>
          `Dès l'aube, les bétaillères ont convergé vers le foirail ${c.T.de}. Plus de <strong>mille animaux</strong> ont été présentés lors de cette édition, l'une des plus importantes de l'année dans ${REGION}.`,
        body: [
          (c) =>
            `Les négociants venus de plusieurs départements ont animé les transactions. « Les prix sont corrects, mais les charges ont tellement augmenté que la marge reste faible », observe ${c.P.nom}, éleveu${c.P.g('r', 'se')} ${c.T2.a}.`,
        ],
      },
      {
        scene: 'fields',
        // The plateau is written out here instead of being read from LANDMARKS, so a new name in
        // places.mjs will not reach this title.
        title: () => `Concours agricole : les plus belles bêtes du plateau des Sarres primées`,
        // "Elles" refers to the animals of the title, which are feminine there as "les plus belles
        // bêtes". The champion comes from c.T3, which leaves c.T as the host of the contest.
        lead: (c) =>
          `Elles avaient été toilettées avec soin depuis l'aube. Une soixantaine de vaches et de brebis ont défilé ce ${c.jour} devant le jury du concours agricole ${c.T.de}.`,
        body: [
          (c) =>
            `Le premier prix de la race locale a récompensé une génisse ${c.T3.de}, sacrée championne devant un public de connaisseurs.`,
          () =>
            `À côté du ring, les stands de matériel agricole et de produits du terroir ont attiré <em>une foule de promeneurs</em>, venus en famille.`,
        ],
      },
    ],
  },
  {
    key: 'nature',
    category: 'terroir',
    scenes: ['river', 'hills', 'fields'],
    lights: ['day', 'dusk', 'morning'],
    common: [],
    stories: [
      {
        scene: 'river',
        // The Ostre is feminine by sense but elided here, so the title avoids any agreement. The
        // scene is pinned to river, the subject of the restrictions.
        title: (c) => `Sécheresse : l'Ostre au plus bas, des restrictions d'eau ${c.T.a}`,
        // The flow is half the normal level, and the alert is described as "renforcée". The bans
        // of the first paragraph depend on that alert, so a milder level here would call for
        // milder rules there.
        lead: (c) =>
          `Le constat est partagé par les pêcheurs et les agriculteurs : le débit de la rivière est <strong>inférieur de moitié</strong> à la normale de saison, et la préfecture a placé le secteur ${c.T.de} en alerte renforcée.`,
        body: [
          () =>
            `L'arrosage des jardins et le lavage des voitures sont interdits en journée. Les contrevenants s'exposent à une amende, rappelle la gendarmerie, qui multiplie les contrôles.`,
          () =>
            `La carte des restrictions est publiée sur le <a href="https://www.auvrenne.example/secheresse">site de la préfecture</a>.`,
        ],
      },
      {
        scene: 'hills',
        // The forest is typed out instead of coming from LANDMARKS, so the title needs no context
        // and does not follow a change there.
        title: () => `Forêt de Bréviande : un plan pour protéger les vieux chênes`,
        // The oaks are now excluded from felling, which is the protection promised in the title.
        // "Le massif" stands for the forest and relies on the title to name it.
        lead: () =>
          `Les forestiers ont recensé plus de trois cents arbres remarquables dans le massif, dont certains auraient <strong>plus de quatre siècles</strong>. Ils seront désormais exclus des coupes.`,
        body: [
          (c) =>
            `« Ces arbres abritent des chauves-souris, des pics, des insectes rares », détaille ${c.P.nom}, ${c.P.g('technicien forestier', 'technicienne forestière')} depuis quinze ans.`,
          () =>
            `Des panneaux signaleront les plus beaux spécimens aux promeneurs, le long d'un nouveau sentier d'interprétation.`,
        ],
      },
      {
        scene: 'river',
        // Pinned to river because the otter is seen on its banks. The hedged tone of the lead,
        // with traces and not sightings, should be kept if the text is extended.
        title: () => `Le retour de la loutre observé sur les berges de l'Ostre`,
        // "L'espèce" avoids repeating the otter and is feminine, hence "disparue". The tracks lie
        // between c.T and c.T2, and the outing in the last paragraph starts from the bridge of
        // c.T2.
        lead: (c) =>
          `Longtemps disparue de la vallée, l'espèce fait son retour. Des traces ont été relevées à plusieurs reprises entre ${c.T.nom} et ${c.T2.nom} par les naturalistes de l'association locale.`,
        body: [
          (c) =>
            `« C'est le signe que la qualité de l'eau s'améliore », se réjouit ${c.P.nom}, qui appelle à <em>préserver les zones humides</em> du bassin versant.`,
          (c) =>
            `Une sortie nature est organisée le ${c.jour} matin, au départ du pont ${c.T2.de}. Inscription gratuite auprès de l'office de tourisme.`,
        ],
      },
    ],
  },

  // ----- transports
  {
    key: 'train',
    category: 'mobilite',
    scenes: ['train'],
    lights: ['morning', 'day', 'dusk', 'winter'],
    // Mixes fixed times with a variable departure station: the header takes c.T.nom, while the
    // arrival is always Valbrune. The same timetable therefore serves whichever place is used.
    table: (c) => {
      // Departure, arrival and days of service, in the order of the header cells. Trips take 45 to
      // 47 minutes, for example 6 h 12 to 6 h 58 is 46, so a new row should keep a similar gap.
      // Rows are sorted by departure by hand; nothing sorts them later.
      const rows = [
        ['6 h 12', '6 h 58', 'Lundi au vendredi'],
        ['7 h 24', '8 h 09', 'Tous les jours'],
        ['12 h 40', '13 h 26', 'Samedi et dimanche'],
        ['17 h 35', '18 h 20', 'Lundi au vendredi'],
        ['19 h 05', '19 h 52', 'Tous les jours'],
      ];
      // The rows are joined with an empty string before being added to the rest. Adding the array
      // directly would convert it with commas between the rows, and they would show up as stray
      // text around the table.
      return (
        `<table><thead><tr><th>Départ ${c.T.nom}</th><th>Arrivée Valbrune</th><th>Circulation</th></tr></thead><tbody>` +
        rows.map((r) => `<tr><td>${r[0]}</td><td>${r[1]}</td><td>${r[2]}</td></tr>`).join('') +
        `</tbody></table>`
      );
    },
    common: [
      () =>
        `Les horaires détaillés sont disponibles en gare et sur le <a href="https://www.ter-auvrenne.example/horaires">site des trains régionaux</a>.`,
    ],
    stories: [
      {
        table: true,
        // The line ends at Valbrune, as in the table header, so the title and the table describe
        // the same route. The start date is a typed Monday, repeated in the lead.
        title: (c) => `Ligne ${c.T.nom} - Valbrune : de nouveaux horaires dès lundi`,
        // The number of extra round trips is independent of the table, whose five rows show one
        // direction only. It must stay at 2 or more because "allers-retours quotidiens" is plural.
        lead: (c) =>
          `Les usagers l'attendaient depuis longtemps. À partir de lundi, la ligne régionale qui relie ${c.T.nom} à Valbrune gagne <strong>${c.n(2, 4)} allers-retours quotidiens</strong>, notamment en début de matinée.`,
        body: [
          (c) =>
            `Les associations d'usagers saluent une avancée, mais réclament des correspondances plus sûres à Valbrune. « Cinq minutes de retard, et on rate le train pour la grande ville », regrette ${c.P.nom}, qui fait le trajet chaque jour.`,
        ],
      },
      {
        // The closed section runs between c.T and c.T2, so they have to be two different stations.
        // This story has no table, as the coaches keep the usual times.
        title: (c) =>
          `Travaux sur la voie : des cars remplacent les trains entre ${c.T.nom} et ${c.T2.nom}`,
        // The duration must stay plural. Coaches follow the usual timetable, but the first
        // paragraph adds a quarter of an hour to the trip, so departures are unchanged and
        // arrivals are later.
        lead: (c) =>
          `Pendant ${c.n(2, 5)} semaines, la voie ferrée sera fermée pour des travaux de renouvellement des rails et du ballast. Des cars de substitution assureront la liaison aux horaires habituels.`,
        body: [
          () =>
            `Le temps de trajet sera allongé d'<em>un quart d'heure</em> environ. Les vélos ne pourront pas être embarqués dans les cars.`,
          () =>
            `La région, qui finance les trains, assure que ce chantier permettra de supprimer plusieurs ralentissements et de gagner quelques minutes sur chaque trajet.`,
        ],
      },
      {
        // Only Saturday is announced, and the lead gives the hours. Sunday remains closed, so "le
        // week-end" would be too broad for this title.
        title: (c) => `La gare ${c.T.de} rouvre son guichet le samedi`,
        // "Fermé" is masculine for "le guichet", not for the station, which is feminine. The
        // opening lasts four hours, from 8 to 12.
        lead: (c) =>
          `Fermé le week-end depuis trois ans, le guichet de la gare ${c.T.de} rouvre le samedi matin, de 8 heures à 12 heures. Une demande portée de longue date par les élus et les usagers.`,
        body: [
          (c) =>
            `« Tout le monde n'est pas à l'aise avec les applications », rappelle ${c.P.nom}, ${c.P.g('président', 'présidente')} de l'association des usagers de la ligne.`,
          (c) =>
            `La fréquentation de la ligne a progressé de <strong>${c.n(8, 22)} %</strong> en deux ans, portée par les trajets domicile-travail.`,
        ],
      },
    ],
  },
  {
    key: 'bus',
    category: 'mobilite',
    scenes: ['village', 'hills'],
    lights: ['morning', 'day'],
    common: [
      () =>
        `Le numéro de réservation et les conditions sont précisés sur le <a href="https://www.ostre-sarres.example/mobilite">site de l'intercommunalité</a>.`,
    ],
    stories: [
      {
        // "Desservis" is plural for the two communes joined by "et". The lead speaks only of c.T,
        // and c.T2 returns in the last paragraph through a hamlet.
        title: (c) => `Transport à la demande : ${c.T.nom} et ${c.T2.nom} désormais desservis`,
        // The price, two euros per trip, is the only amount in the story. Booking is made the day
        // before by phone or online, and the shared paragraph of this kind says where to find the
        // number.
        lead: (c) =>
          `Plus besoin de voiture pour aller au marché ou chez le médecin. Depuis ce ${c.jour}, les habitants ${c.T.de} peuvent réserver un trajet la veille, par téléphone ou en ligne, pour <strong>2 euros</strong> le voyage.`,
        body: [
          () =>
            `Le service fonctionne du lundi au samedi, de 7 heures à 19 heures. Les minibus sont accessibles aux personnes en fauteuil roulant.`,
          (c) =>
            `« Ma mère ne conduit plus. Avant, elle dépendait entièrement de nous », témoigne ${c.P.nom}, dont la famille habite un hameau ${c.T2.de}.`,
        ],
      },
      {
        // The number of spaces appears in the title alone. "Inaugurée" agrees with "une aire", not
        // with the spaces.
        title: (c) => `Covoiturage : une aire de ${c.n(30, 60)} places inaugurée ${c.T.a}`,
        // "Au carrefour de" comes before LM.road, so the road's name has to begin with an article
        // that does not contract after "de". The lead needs no other value, because the title
        // gives the place.
        lead: () =>
          `Au carrefour de ${LM.road}, l'ancien terrain vague a laissé place à une aire de covoiturage éclairée, avec abri vélos et borne de recharge.`,
        body: [
          () =>
            `Une application permet de mettre en relation conducteurs et passagers pour les trajets domicile-travail vers Valbrune. Plus de <em>quatre cents inscrits</em> en trois mois.`,
          (c) =>
            `« On partage les frais et on discute, le trajet passe plus vite », sourit ${c.P.nom}, qui covoiture chaque matin avec deux collègues.`,
        ],
      },
    ],
  },
  {
    key: 'voieverte',
    category: 'mobilite',
    scenes: ['river'],
    lights: ['day'],
    common: [],
    stories: [
      {
        // The length is printed once, in whole kilometres. The cost in the last paragraph is
        // assembled from two values around a typed decimal comma: 2 and 4 give 2,4 million euros,
        // and a second value of at least 1 avoids a result such as 2,0.
        title: (c) => `Une voie verte de ${c.n(12, 24)} kilomètres le long de l'Ostre`,
        // The path links c.T to c.T2, which must differ. Users "vont pouvoir" ride it, because the
        // inauguration at the end of the story is still to come.
        lead: (c) =>
          `Marcheurs, cyclistes et cavaliers vont pouvoir relier ${c.T.nom} à ${c.T2.nom} sans croiser une voiture. La nouvelle voie verte suit l'ancien chemin de halage, au plus près de la rivière.`,
        body: [
          () =>
            `Le revêtement en sable stabilisé a été choisi pour limiter l'impact sur les berges. Des aires de pique-nique et des panneaux sur la faune et la flore jalonnent le parcours.`,
          (c) =>
            `« C'est un équipement pour les habitants autant que pour les touristes », assure ${c.P.nom}, ${c.P.g('élu', 'élue')} à l'intercommunalité.`,
          (c) =>
            `Le coût, <strong>${c.n(1, 3)},${c.n(1, 9)} millions d'euros</strong>, a été financé à plus de 60 % par l'Europe et la région. L'inauguration aura lieu le ${c.jour}, avec une balade à vélo ouverte à tous.`,
        ],
      },
    ],
  },
];

/**
 * A single kind exported on its own and not as an entry of THEMED_KINDS, so code that goes through
 * that array will not come across an editorial. It keeps the same shape, with an empty common
 * list, so the rendering steps used for other kinds apply to it. Every story pins its scene, there
 * is no setup, and no person is named: the editorials speak for the newsroom.
 */
export const EDITO_KIND = {
  key: 'edito',
  category: 'edito',
  scenes: ['village', 'hills', 'river'],
  lights: ['dusk', 'morning', 'winter'],
  common: [],
  stories: [
    {
      scene: 'village',
      // Single quotes are enough because this title contains no apostrophe; the two other
      // editorial titles need double quotes for theirs.
      title: () => 'Édito : ce que nos villages nous disent',
      // The school, the doctor and the café listed at the end prepare the first paragraph, where
      // people defend a class and a grocery. The place is only an example, so the rest of the text
      // speaks of villages in general.
      lead: (c) =>
        `Il suffit de passer une matinée sur la place ${c.T.de} pour le comprendre : nos villages ne sont pas des décors. Ils vivent, ils doutent, ils se battent pour garder une école, un médecin, un café.`,
      body: [
        () =>
          `Cette semaine encore, la rédaction d'Ostrelle a rencontré des bénévoles qui tiennent à bout de bras une épicerie, des parents qui défendent une classe, des élus qui cherchent des solutions avec <em>trois fois rien</em>.`,
        () =>
          `On parle souvent de la ruralité comme d'un problème à régler. C'est une erreur. Elle est d'abord une somme d'énergies, de savoir-faire et de liens qui ne se mesurent pas dans les tableaux.`,
        () =>
          `Notre rôle, à la radio comme sur ce site, est de raconter ces histoires sans les embellir ni les noircir. <strong>Continuez à nous écrire</strong> : c'est grâce à vous que nous savons où tendre le micro.`,
      ],
    },
    {
      scene: 'village',
      light: 'winter',
      // The light is pinned to winter along with the scene, because the whole text is about the
      // season; the other two editorials leave the light open.
      title: () => "Édito : l'hiver, saison de la solidarité",
      // Needs no context: the question concerns the reader's own surroundings. Two hamlets are
      // named later, in the first paragraph, through c.T and c.T2.
      lead: () =>
        `Les jours raccourcissent, les routes se couvrent de givre et, avec le froid, revient une question que l'on préférerait oublier : qui, près de chez nous, passe l'hiver seul ?`,
      body: [
        (c) =>
          `Les associations de la vallée tirent la sonnette d'alarme. Les demandes d'aide alimentaire augmentent, la facture de chauffage inquiète, et certains de nos aînés, dans les hameaux ${c.T.de} ou ${c.T2.de}, restent des jours sans voir personne.`,
        () =>
          `Il n'y a pas de solution miracle, mais une multitude de petits gestes : frapper à la porte d'un voisin, proposer une course, donner deux heures à une association. <em>Ce sont ces gestes qui font un territoire.</em>`,
        () =>
          `Tout au long du mois, Ostrelle relaiera les appels des associations et les initiatives qui marchent. Parce que la solidarité, elle aussi, mérite de faire la une.`,
      ],
    },
    {
      scene: 'river',
      // Pinned to river, the subject of the text. The light stays open, although this kind's list
      // includes winter and the lead speaks of August.
      title: () => "Édito : l'eau, notre bien commun",
      // The dry river is described as a memory of "plein mois d'août", so the text can be
      // published at another time of year. The place appears only in the second paragraph, where
      // its elected members open the debate.
      lead: () =>
        `Il y a quelques années, personne ici n'aurait imaginé voir l'Ostre réduite à un filet d'eau en plein mois d'août. C'est pourtant devenu une image familière.`,
      body: [
        () =>
          `Agriculteurs, pêcheurs, communes, industriels, simples habitants : tout le monde a besoin de la rivière, et chacun a tendance à penser que les efforts doivent venir des autres.`,
        (c) =>
          `Les élus ${c.T.de} et des communes voisines ont ouvert un débat nécessaire sur le partage de la ressource. Il faudra du courage pour le mener jusqu'au bout, et <strong>de la transparence</strong> pour qu'il soit accepté.`,
        () =>
          `Ostrelle consacrera une série de reportages à ces questions dans les semaines à venir. Nous voulons entendre toutes les voix, y compris celles qui dérangent.`,
      ],
    },
  ],
};
