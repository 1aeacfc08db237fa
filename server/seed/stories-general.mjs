// Story templates for everyday regional news (not tied to a menu category).
// A kind groups stories sharing pictures and `common` paragraphs; each story
// has its own title, lead and body. Templates take the story context `c`
// built in seed/posts.mjs.
import { REGION, LANDMARKS as LM } from './places.mjs';

/**
 * The title goes into a double-quoted attribute exactly as given, so callers have to pass text
 * without double quotes; an apostrophe is fine, as in Carte de l'enneigement. The address is the
 * same whoever calls, so only the title tells the storm map from the snow map.
 */
const meteoFrame = (title) =>
  `<iframe src="https://embed.ostrelle.example/meteo" width="560" height="315" title="${title}" loading="lazy" allowfullscreen></iframe>`;

/**
 * Text slots are functions even when they ignore the context, so a caller can treat them alike and
 * nothing is rendered at import time. Titles are plain text, while leads and paragraphs may hold
 * strong, em and link markup. A story that sets frame or table to true depends on the function of
 * that name on its kind, so the flag makes no sense on a kind without one. A story may also name
 * one scene or light of its own. Unlike the themed kinds, these have no category field.
 */
export const GENERAL_KINDS = [
  {
    key: 'tempete',
    scenes: ['hills', 'village', 'fields'],
    lights: ['overcast'],
    // Ignores the context, so both stories of this kind, which set frame to true, get an identical
    // map.
    frame: () => meteoFrame('Carte des vents en direct'),
    common: [
      () =>
        `Les prévisionnistes conseillent d'éviter les déplacements pendant les épisodes les plus intenses, de ne pas s'abriter sous les arbres et de <em>mettre à l'abri tout objet susceptible d'être emporté par le vent</em>.`,
      (c) =>
        `Les éleveurs du secteur ont rentré les bêtes encore au pré. « Avec ce vent, on vérifie les toitures des stabulations toutes les heures », raconte ${c.P.nom}, exploitant${c.P.e} ${c.T2.a}.`,
    ],
    stories: [
      {
        frame: true,
        // The three endings passed to c.pick all have to read correctly after "jusqu'à", so a new
        // one must be a bare time such as minuit, not "à minuit". The adjective placée also
        // requires REGION to read as a feminine singular noun.
        title: (c) =>
          `Tempête : ${REGION} placée en vigilance orange jusqu'à ${c.pick(['demain matin', 'minuit', 'jeudi midi'])}`,
        // The gusts start late in the afternoon and the last paragraph has calm returning during
        // the night, before a day named by c.jour2. The story therefore makes sense only if
        // c.jour2 is the day after c.jour.
        lead: (c) =>
          `Météo-Auvrenne a relevé ce ${c.jour} le niveau de vigilance : un coup de vent est attendu à partir de la fin d'après-midi, avec des <strong>rafales pouvant atteindre ${c.n(90, 120)} km/h</strong> sur les hauteurs et de fortes pluies.`,
        body: [
          (c) =>
            `Les secteurs les plus exposés sont ${LM.plateau} et les communes de la haute vallée, de ${c.T.nom} à ${c.T2.nom}. Les cumuls de pluie pourraient dépasser 40 millimètres en quelques heures.`,
          () =>
            `Les pompiers ont renforcé leurs effectifs pour la soirée. Les organisateurs de manifestations en plein air sont invités à reporter leurs rendez-vous.`,
          (c) =>
            `Le calme devrait revenir dans la nuit, avant une journée de ${c.jour2} plus fraîche et venteuse, avec des températures qui ne dépasseront pas ${c.n(17, 21)} degrés l'après-midi.`,
        ],
      },
      {
        frame: true,
        // Joins two places with "et", so c.T and c.T2 must not be the same place. The first
        // paragraph pairs them again for the fire crews' call-outs.
        title: (c) => `Pluie et rafales : nuit agitée sur ${c.T.nom} et ${c.T2.nom}`,
        // The hour has to leave room for the second paragraph, where a road is blocked for nearly
        // two hours and cleared shortly before midnight. A start at 22 still fits, since 22 plus 2
        // is 24; a later one would not.
        lead: (c) =>
          `Le vent s'est levé vers ${c.n(19, 22)} heures au-dessus ${c.T.de}. En quelques heures, il est tombé près de <strong>${c.n(25, 45)} millimètres de pluie</strong>, selon la station météo du collège.`,
        body: [
          (c) =>
            `Les pompiers de la vallée ont effectué une vingtaine de sorties pour des arbres tombés sur la chaussée et des caves inondées, principalement ${c.T.a} et ${c.T2.a}. Aucun blessé n'est à déplorer.`,
          () =>
            `Sur ${LM.road}, un tronc couché en travers de la route a bloqué la circulation pendant près de deux heures. Les agents du département ont dégagé la voie peu avant minuit.`,
          () =>
            `Ce matin, les habitants constataient les dégâts : tuiles envolées, clôtures arrachées, branches sur les voitures. Les assureurs recommandent de photographier les dommages avant toute réparation.`,
        ],
      },
    ],
  },
  {
    key: 'neige',
    scenes: ['village', 'hills', 'fields', 'river'],
    lights: ['winter'],
    // The argument is in double quotes because the French text contains an apostrophe. That
    // apostrophe then lands inside the double-quoted title attribute, where it needs no escaping.
    frame: () => meteoFrame("Carte de l'enneigement"),
    common: [
      () =>
        `Un redoux est annoncé pour le milieu de semaine, avec des pluies qui pourraient provoquer une montée des eaux de l'Ostre et de ses affluents.`,
      (c) =>
        `À la mairie ${c.T.de}, on rappelle les règles de base : déneiger le trottoir devant chez soi, ne pas stationner sur les voies de passage des engins et prendre des nouvelles des voisins âgés.`,
    ],
    stories: [
      {
        frame: true,
        // LM.plateau comes directly after "sur", here and in the lead, so the landmark has to
        // bring its own article. The same value is also used as a plain noun in the storm kind,
        // which is why no article is typed in any of these sentences.
        title: (c) => `Neige : jusqu'à ${c.n(10, 25)} centimètres attendus sur ${LM.plateau}`,
        // The altitude is a small number with two zeros typed after it, which keeps it on round
        // hundreds: 6 gives 600 metres and 9 gives 900. Keep the zeros attached to the slot,
        // because a space would break the number.
        lead: (c) =>
          `La neige fera son retour ce ${c.jour} au-dessus de ${c.n(6, 9)}00 mètres. Sur ${LM.plateau}, les prévisionnistes annoncent <strong>une couche de ${c.n(10, 25)} centimètres</strong> d'ici la fin de la journée.`,
        body: [
          () =>
            `Le passage par ${LM.pass} sera déconseillé aux poids lourds et les équipements spéciaux y sont obligatoires. Les transports scolaires pourraient être <strong>suspendus</strong> sur les circuits d'altitude.`,
          (c) =>
            `Les services du département ont préparé leurs engins et leurs stocks de sel. « Nous serons sur les routes dès 4 heures du matin », assure ${c.P.nom}, qui coordonne les tournées de déneigement.`,
        ],
      },
      {
        frame: true,
        // No preposition is typed between "flocons" and c.T.a. Swapping in c.T.nom would leave the
        // place name hanging without one.
        title: (c) => `Premiers flocons ${c.T.a} : les chasse-neige de sortie`,
        // The early hour supports the quote in the first paragraph, where the road worker has been
        // on rounds since the day before. A daytime value would contradict both the quote and the
        // villagers waking up to snow.
        lead: (c) =>
          `Les habitants ${c.T.de} se sont réveillés sous un manteau blanc. Les équipes de déneigement sont à pied d'œuvre depuis ${c.n(3, 5)} heures du matin pour dégager les axes principaux.`,
        body: [
          (c) =>
            `« On a l'habitude, mais la première neige surprend toujours quelques automobilistes », sourit ${c.P.nom}, agent${c.P.e} de la voirie départementale, qui enchaîne les tournées depuis la veille.`,
          (c) =>
            `Pour les enfants, en revanche, c'est jour de fête : les pentes au-dessus ${c.T2.de} ont vu fleurir luges et bonshommes de neige dès la fin de la matinée.`,
          () =>
            `Deux voitures ont glissé dans le fossé sans faire de blessés. Les gendarmes appellent à réduire la vitesse et à <em>doubler les distances de sécurité</em>.`,
        ],
      },
    ],
  },
  {
    key: 'voirie',
    scenes: ['hills', 'village', 'river'],
    lights: ['morning', 'day', 'overcast'],
    common: [
      (c) =>
        `Le plan détaillé des travaux et des déviations est consultable sur le <a href="https://www.${c.T.site}.example/travaux">site de la mairie</a>, mis à jour chaque semaine.`,
      (c) =>
        `Selon ${c.P2.nom}, ${c.P2.g('adjoint', 'adjointe')} chargé${c.P2.e} des travaux, le calendrier a été calé pour <em>éviter la saison touristique</em> et les grandes foires de l'automne.`,
    ],
    stories: [
      {
        // The detour place in the title is c.T2, and the first paragraph sends traffic through the
        // same c.T2, so the two must be changed together. The noun semaines is typed in the
        // plural, so the figure has to stay at 2 or more.
        title: (c) =>
          `Travaux sur ${LM.road} : une déviation par ${c.T2.nom} pendant ${c.n(3, 6)} semaines`,
        // The closed stretch runs from c.T to a fixed crossroads, not to c.T2. That leaves c.T2
        // free to be the way round, so putting it here as the far end would place the detour on
        // the closed road.
        lead: (c) =>
          `Les engins sont arrivés ce ${c.jour} matin. À partir de lundi, la circulation sera coupée entre ${c.T.nom} et le carrefour de la Croix-Blanche, le temps de <strong>reprendre entièrement la chaussée</strong> sur près de deux kilomètres.`,
        body: [
          (c) =>
            `Une déviation est mise en place par ${c.T2.nom}, ce qui rallonge le trajet d'une dizaine de minutes. Les bus scolaires conservent leurs arrêts, avec un départ avancé de cinq minutes.`,
          () =>
            `Les riverains auront accès à leur domicile en permanence, promet l'entreprise, qui travaillera de 7 heures à 18 heures du lundi au vendredi.`,
        ],
      },
      {
        // The end of the works, "jusqu'au printemps", is fixed text, while the shopkeeper in the
        // first paragraph speaks of three months. Changing either one means checking the other.
        title: (c) => `${c.T.nom} : la traversée du bourg en chantier jusqu'au printemps`,
        // The amount is in thousands of euros: the typed " 000" turns 300 into 300 000 and 900
        // into 900 000. The space is the French thousands separator, so the figure must stay
        // within three digits.
        lead: (c) =>
          `C'est un chantier attendu depuis des années. La commune ${c.T.de} et le département engagent <strong>${c.n(300, 900)} 000 euros</strong> pour refaire les réseaux, les trottoirs et l'éclairage de la rue principale.`,
        body: [
          (c) =>
            `Les commerçants craignent une baisse de fréquentation. « On va devoir tenir trois mois », soupire ${c.P.nom}, qui tient le bar-tabac de la place. La mairie promet une signalétique pour indiquer que les boutiques restent ouvertes.`,
          () =>
            `Le chantier comprend aussi la création d'un cheminement piéton jusqu'à l'école et de trois places réservées aux personnes à mobilité réduite.`,
        ],
      },
      {
        // The limit of 3,5 tonnes is typed both here and in the lead. Neither is computed from the
        // other, so a change has to be made twice.
        title: (c) => `Le pont ${c.T.de} fermé aux véhicules de plus de 3,5 tonnes`,
        // "L'ouvrage" picks up the bridge from the title, so the lead depends on a title that
        // names it. The season is fixed as well: the cracks were found "cet automne".
        lead: (c) =>
          `L'inspection réalisée cet automne a révélé des fissures sur deux piles de l'ouvrage qui enjambe l'Ostre. Par précaution, un arrêté interdit désormais le passage des <strong>véhicules de plus de 3,5 tonnes</strong>.`,
        body: [
          (c) =>
            `Les camions de livraison et les engins agricoles doivent désormais passer par ${c.T2.nom}, soit un détour de douze kilomètres. Les agriculteurs, en pleine période d'épandage, s'en inquiètent.`,
          (c) =>
            `« La sécurité passe avant tout, mais nous demandons un calendrier clair pour les réparations », plaide ${c.P.nom}, ${c.P.g('le', 'la')} maire.`,
        ],
      },
    ],
  },
  {
    key: 'ecole',
    scenes: ['village', 'townhall'],
    lights: ['morning', 'day'],
    common: [
      () =>
        `Les inscriptions pour l'année prochaine sont ouvertes en mairie jusqu'à la fin du mois. Une matinée portes ouvertes est prévue avant les vacances.`,
    ],
    stories: [
      {
        // The lead says most products come from nearby farms, so the percentage has to stay above
        // 50. The figures 60 to 80 keep that true.
        title: (c) => `${c.T.nom} : la cantine scolaire passe au ${c.n(60, 80)} % local`,
        // Meals served per midday, not per week. The first paragraph adds a cost of forty centimes
        // per meal, so 100 meals would cost the commune 40 euros a day.
        lead: (c) =>
          `Fini les barquettes livrées de loin. Depuis la rentrée, les ${c.n(90, 180)} repas servis chaque midi à l'école ${c.T.de} sont préparés sur place, avec une majorité de produits venus des fermes voisines.`,
        body: [
          (c) =>
            `Yaourts ${c.T2.de}, légumes du maraîcher de la vallée, viande d'éleveurs du plateau des Sarres : tout vient de moins de trente kilomètres. Le surcoût, <strong>quarante centimes par repas</strong>, est pris en charge par la commune.`,
          (c) =>
            `« Les enfants goûtent davantage, et on jette deux fois moins », constate ${c.P.nom}, ${c.P.g('le cuisinier', 'la cuisinière')}, qui fait découvrir chaque mois un produit local aux élèves.`,
        ],
      },
      {
        // The title already gives the outcome, "sauvée", and the lead confirms the class is kept.
        // An edit that leaves the decision open would have to change both, as well as the
        // paragraph on the inspection's decision.
        title: (c) => `Menacée de fermeture, la classe unique ${c.T.de} sauvée par les familles`,
        // The lead calls the place a small commune, so the population has to stay modest. The
        // three new families of the last paragraph would hardly weigh on the decision in a town.
        lead: (c) =>
          `C'est une petite victoire pour une commune de ${c.n(400, 1900)} habitants. Après des mois de mobilisation, les parents d'élèves ${c.T.de} ont obtenu le maintien de leur classe pour la rentrée.`,
        body: [
          (c) =>
            `« Nos enfants n'ont pas à faire quarante minutes de car matin et soir », insiste ${c.P.nom}, ${c.P.g('président', 'présidente')} de l'association des parents, qui a recueilli plus de ${c.n(300, 800)} signatures.`,
          () =>
            `L'arrivée de trois nouvelles familles au village a pesé dans la décision de l'inspection académique. La vigilance reste de mise pour l'année suivante.`,
        ],
      },
      {
        // The opening is announced for the next school year, so the lead speaks of the building in
        // the future tense and the paragraphs treat it as a project. Wording that shows it already
        // in use would clash with them.
        title: (c) => `Une nouvelle école maternelle pour ${c.T.nom} à la rentrée prochaine`,
        // "Quatre classes" and the dormitory are fixed text. The varying figure of this story is
        // the cost, which sits in the last paragraph.
        lead: (c) =>
          `Le chantier a été présenté ce ${c.jour} aux parents, en présence de l'inspectrice de l'Éducation nationale. Le futur bâtiment, en bois et en pierre, accueillera <strong>quatre classes</strong> et un dortoir.`,
        body: [
          (c) =>
            `${c.cap(c.P2.le)} ${c.P2.g('directeur', 'directrice')}, ${c.P2.nom}, voit dans ce projet <em>une manière de relier l'école au village</em>, avec un jardin et une cour ouverte sur le parc.`,
          (c) =>
            `Le coût du projet, ${c.n(900, 1800)} 000 euros, est partagé entre la commune, la région et l'État.`,
        ],
      },
    ],
  },
  {
    key: 'marche',
    scenes: ['market'],
    lights: ['morning', 'day', 'night', 'winter'],
    // Used by the Christmas market story, the one entry here that sets table to true. Its three
    // rows follow the lead, which runs from Friday evening to Sunday, so opening days must be
    // changed in both. Only the choir's place comes from the context; hours and events are fixed.
    table: (c) =>
      `<table><thead><tr><th>Jour</th><th>Horaires</th><th>Au programme</th></tr></thead><tbody>` +
      `<tr><td>Vendredi</td><td>17 h - 22 h</td><td>Ouverture et vin chaud</td></tr>` +
      `<tr><td>Samedi</td><td>10 h - 22 h</td><td>Chorale ${c.T2.de}</td></tr>` +
      `<tr><td>Dimanche</td><td>10 h - 18 h</td><td>Atelier lanternes pour les enfants</td></tr>` +
      `</tbody></table>`,
    common: [
      () =>
        `Le stationnement est gratuit sur le parking de la salle des fêtes, à cinq minutes à pied. Une navette relie aussi la gare au centre toutes les vingt minutes.`,
    ],
    stories: [
      {
        table: true,
        light: 'winter',
        // This story pins the light to winter because the kind as a whole also offers day, morning
        // and night, which suit ordinary markets but not a Christmas one.
        title: (c) => `Le marché de Noël ${c.T.de} ouvre ses chalets ce week-end`,
        // "Du vendredi soir au dimanche" has to agree with the table, where Friday opens at 17 h
        // and Sunday closes at 18 h. Weekdays are typed out here instead of using c.jour, since
        // the event always falls on a weekend.
        lead: (c) =>
          `Une quarantaine de chalets, une patinoire synthétique et des animations pour les enfants : le marché de Noël ${c.T.de} revient avec un programme étoffé, du vendredi soir au dimanche.`,
        body: [
          () =>
            `Les artisans de la vallée y proposent bijoux, jouets en bois, bougies et santons. Les bénévoles du comité des fêtes tiennent un stand de soupe et de crêpes au profit de l'école.`,
          () =>
            `Les commerçants jouent le jeu : la boulangerie et la quincaillerie ouvrent exceptionnellement le dimanche, et le café de la Poste <em>prolonge sa terrasse chauffée</em>.`,
        ],
      },
      {
        // c.jour follows "du" here, so it has to be a bare weekday name in lower case. Other
        // templates put it after "ce" or "chaque", which needs the same form.
        title: (c) => `${c.T.nom} : le marché du ${c.jour} retrouve des couleurs`,
        // The market sets up at 6 or 7, which matches the lights of this kind that show a morning
        // scene. The number of stallholders appears nowhere else in the story, so it can be
        // changed alone.
        lead: (c) =>
          `Sur la place de l'Église, les exposants installent leurs étals dès ${c.n(6, 7)} heures. Fromages du plateau, miel, pain au levain et légumes de saison : le marché ${c.T.de} compte désormais <strong>${c.n(24, 45)} exposants</strong>.`,
        body: [
          (c) =>
            `« On vient autant pour les produits que pour se retrouver », résume ${c.P.nom}, fidèle du rendez-vous depuis une vingtaine d'années, panier en osier au bras.`,
          () =>
            `La mairie a repensé le plan de circulation pour libérer la place et installer des tables, où l'on peut déguster sur place les produits achetés aux stands.`,
        ],
      },
      {
        light: 'dusk',
        // The light is dusk although the lights list of this kind does not contain it: a story's
        // own light need not come from that list. It fits a market held from 17 to 21 hours.
        title: (c) => `Producteurs de la vallée : un nouveau marché de soirée ${c.T.a}`,
        // "Chaque" before c.jour makes the market weekly, so the weekday stands for a habit here
        // and not for the date of the news. The last paragraph tells of the first evening, which
        // has already taken place.
        lead: (c) =>
          `Chaque ${c.jour}, de 17 heures à 21 heures, une vingtaine de producteurs se retrouvent désormais sur l'esplanade ${c.T.de}, avec des tables pour dîner sur place et un petit concert.`,
        body: [
          (c) =>
            `${c.P2.nom}, maraîch${c.P2.g('er', 'ère')} installé${c.P2.e} ${c.T2.a}, y voit un débouché précieux : « Ici, je vends en direct et je discute avec les gens. C'est ce qui me fait tenir. »`,
          () =>
            `L'idée vient d'un groupe de jeunes agriculteurs qui voulaient toucher les actifs, rarement disponibles le matin. Le succès de la première soirée les a <em>dépassés</em>.`,
        ],
      },
    ],
  },
  {
    key: 'faitdivers',
    scenes: ['hills', 'village', 'fields', 'river'],
    lights: ['night', 'dusk', 'overcast', 'morning'],
    common: [
      () =>
        `Une enquête a été ouverte pour déterminer les circonstances exactes des faits. « Rien ne permet pour l'instant de privilégier une piste », indique-t-on à la gendarmerie.`,
    ],
    stories: [
      {
        scene: 'fields',
        light: 'night',
        // Scene and light are both pinned, to fields and night, because the text speaks of a barn
        // burning in the dark. The lists of the kind would also allow a river or a morning.
        title: (c) => `${c.T.nom} : une grange détruite par un incendie dans la nuit`,
        // The hour has to be one of the small hours, since the title says "dans la nuit" and the
        // mayor comes to the site during the same night. "Le bâtiment" refers to the barn named in
        // the title.
        lead: (c) =>
          `L'alerte a été donnée vers ${c.n(1, 4)} heures du matin par un voisin. À l'arrivée des secours, le bâtiment, qui abritait du fourrage et du matériel agricole, était déjà <strong>embrasé sur toute sa longueur</strong>.`,
        body: [
          (c) =>
            `Une trentaine de pompiers venus ${c.T.de}, ${c.T2.de} et ${c.T3.de} ont été mobilisés. Ils ont réussi à protéger la maison d'habitation voisine ainsi qu'un hangar où se trouvaient des animaux.`,
          (c) =>
            `${c.P.nom}, ${c.P.g('le', 'la')} maire, s'est rendu${c.P.e} sur place dans la nuit. <em>« Un grand merci aux secours, qui ont été d'une efficacité remarquable »</em>, a-t-${c.P.il} déclaré au micro d'Ostrelle.`,
        ],
      },
      {
        scene: 'hills',
        // Needs no context because the person is a fixed, unnamed man: "un randonneur retrouvé"
        // here, "il" in the lead and "l'homme" in the first paragraph. Giving him a drawn name
        // would mean adding agreement slots to all three.
        title: () => `Égaré sur ${LM.plateau}, un randonneur retrouvé sain et sauf`,
        // He leaves early in the afternoon and the alarm is raised at nightfall, so the hour at
        // which he is found, in the first paragraph, has to be late in the evening. The values 22
        // and 23 respect that order.
        lead: () =>
          `Il était parti seul en début d'après-midi pour une boucle de quinze kilomètres. À la tombée de la nuit, sa famille, inquiète, a prévenu la gendarmerie, qui a déclenché d'importants moyens de recherche.`,
        body: [
          (c) =>
            `L'homme, âgé d'une soixantaine d'années, a finalement été localisé vers ${c.n(22, 23)} heures grâce au signal de son téléphone, à deux kilomètres ${c.T.de}. Légèrement hypothermique, il a été pris en charge par les secours.`,
          () =>
            `Les secours rappellent qu'il est recommandé de signaler son itinéraire à un proche avant toute sortie en montagne, même courte, et de partir avec une lampe et un vêtement chaud.`,
        ],
      },
      {
        scene: 'village',
        // The title promises "sans gravité", and the first paragraph keeps to it with a light arm
        // injury and an unhurt farmer. A more serious outcome there would require another title.
        title: (c) => `Collision entre un tracteur et une voiture près ${c.T.de}, sans gravité`,
        // The crash happens at the end of the day and the road is cleared late in the evening, so
        // the times run forward through the story. c.T2 supplies the gendarmes, which reads best
        // when it differs from c.T.
        lead: (c) =>
          `Les faits se sont produits ce ${c.jour} en fin de journée, à la sortie ${c.T.de}. Les gendarmes de la brigade ${c.T2.de} se sont rendus rapidement sur place pour sécuriser les lieux.`,
        body: [
          () =>
            `La conductrice de la voiture, légèrement blessée au bras, a été transportée à l'hôpital de Valbrune par précaution. L'agriculteur est indemne.`,
          () =>
            `La circulation a été alternée pendant l'intervention. Les dépanneuses ont dégagé la chaussée en fin de soirée.`,
        ],
      },
      {
        scene: 'river',
        // The animal is named only in the title; the lead says "le jeune animal" and the
        // paragraphs "l'animal". A different species therefore needs a change here alone, provided
        // it can live in a wood and the noun stays masculine.
        title: (c) => `${c.T.nom} : un chevreuil sauvé des eaux de l'Ostre par les pompiers`,
        // "Ce" and "matin" surround c.jour, so the rescue has a fixed time of day. The hour spent
        // by the rescuers is fixed text in strong markup.
        lead: (c) =>
          `Le jeune animal, pris au piège entre deux rochers, avait été repéré ce ${c.jour} matin par des promeneurs. Il aura fallu <strong>près d'une heure</strong> aux sauveteurs pour le sortir de la rivière.`,
        body: [
          () =>
            `Les plongeurs du groupement ont progressé dans un courant assez fort avant de pouvoir approcher l'animal, épuisé mais indemne. Il a été relâché quelques minutes plus tard à l'orée du bois.`,
          (c) =>
            `« On fait ce métier pour ces moments-là aussi », souriait ${c.P.nom}, ${c.P.g('chef', 'cheffe')} d'agrès, sous les applaudissements des curieux.`,
        ],
      },
    ],
  },
  {
    key: 'sante',
    scenes: ['village', 'townhall'],
    lights: ['day', 'morning', 'overcast'],
    common: [
      () =>
        `La liste des pharmacies de garde reste affichée dans chaque officine et sur le <a href="https://www.auvrenne.example/sante/gardes">site du département</a>.`,
    ],
    stories: [
      {
        // "Ouvrira" sets the opening in the future, so the lead and the paragraphs speak of plans.
        // The nurse quoted at the end works in c.T2, which makes the project useful beyond c.T.
        title: (c) => `Une maison de santé ouvrira ${c.T.a} au printemps`,
        // The four professions inside the strong tag are a fixed list, and the nurse quoted in the
        // last paragraph belongs to one of them. Removing infirmiers here would weaken that quote.
        lead: (c) =>
          `Le projet a été présenté ce ${c.jour} en mairie ${c.T.de}. Le bâtiment, une ancienne gendarmerie rénovée, réunira <strong>médecins, infirmiers, kinésithérapeute et sage-femme</strong> sous le même toit.`,
        body: [
          () =>
            `L'agence régionale de santé finance une partie de l'équipement. Des consultations de spécialistes, en cardiologie notamment, seront organisées <em>une fois par mois</em>.`,
          (c) =>
            `${c.P2.nom}, infirmi${c.P2.g('er', 'ère')} libéral${c.P2.g('', 'e')} depuis vingt ans ${c.T2.a}, salue « enfin une vraie coordination entre les professionnels de la vallée ».`,
        ],
      },
      {
        // "Deux" is typed here and again in the lead as "deux praticiens". The number is not
        // shared, so both have to change together.
        title: (c) => `Désert médical : ${c.T.nom} accueille deux jeunes médecins`,
        // The population is given in thousands through the typed " 000": 2 gives 2 000 and 9 gives
        // 9 000. It covers "le secteur", not the commune alone, so it can exceed the size of a
        // village.
        lead: (c) =>
          `C'est un soulagement pour les ${c.n(2, 9)} 000 habitants du secteur. Après trois ans sans médecin généraliste, la commune ${c.T.de} annonce l'installation de deux praticiens dès le mois prochain.`,
        body: [
          (c) =>
            `Pour les attirer, la commune met à disposition un logement et un cabinet à loyer modéré pendant trois ans. « Nous avons fait le pari de la qualité de vie », explique ${c.P.nom}, ${c.P.g('adjoint', 'adjointe')} aux affaires sociales.`,
          () =>
            `Les patients pourront prendre rendez-vous par téléphone ou en ligne. Une permanence sans rendez-vous sera assurée le samedi matin.`,
        ],
      },
      {
        // The record is claimed in the title and repeated in the lead without a previous figure,
        // so any number of donors can stand beside it.
        title: (c) => `Don du sang : ${c.T.nom} bat son record de participation`,
        // The total must stay well above thirty, since "une trentaine" of the donors are
        // newcomers. Four collections a year also fix the last paragraph: 12 months divided by 4
        // puts the next one three months later.
        lead: (c) =>
          `Ils étaient <strong>${c.n(120, 190)} donneurs</strong> ce ${c.jour} à la salle des fêtes ${c.T.de}, dont une trentaine venus pour la première fois. Un record pour cette collecte organisée quatre fois par an.`,
        body: [
          (c) =>
            `« Les réserves sont basses à cette période, chaque don compte », rappelle ${c.P.nom}, ${c.P.g('président', 'présidente')} de l'amicale des donneurs de sang.`,
          () =>
            `Les bénévoles avaient préparé une collation avec des produits offerts par les commerçants du village. La prochaine collecte aura lieu dans trois mois.`,
        ],
      },
    ],
  },
  {
    key: 'commerce',
    scenes: ['market', 'village'],
    lights: ['day', 'morning', 'dusk'],
    common: [
      (c) =>
        `« Sans commerce, un village s'éteint », résume ${c.P2.nom}, ${c.P2.g('le', 'la')} maire, qui a fait du maintien des services de proximité une priorité du mandat.`,
    ],
    stories: [
      {
        // "Deux ans d'attente" is the only mention of how long the village went without a bakery.
        // The first paragraph explains the gap by the purchase of the walls and the building
        // works.
        title: (c) => `${c.T.nom} retrouve une boulangerie après deux ans d'attente`,
        // The count follows "plus de" and covers a single day, the first. It has to be large
        // enough for the queue on the pavement described just before it.
        lead: (c) =>
          `Ce ${c.jour} matin, la file d'attente débordait sur le trottoir. Pour son premier jour, la nouvelle boulangerie ${c.T.de} a accueilli <strong>plus de ${c.n(150, 320)} clients</strong>, venus parfois des villages voisins.`,
        body: [
          () =>
            `La commune a racheté les murs et réalisé les travaux de mise aux normes, avant de proposer un bail à loyer réduit au jeune artisan, formé à Valbrune.`,
          () =>
            `Les horaires ont été pensés pour les actifs : ouverture dès 6 h 30 et jusqu'à 19 h 30, y compris le dimanche matin.`,
        ],
      },
      {
        // The couple of the title returns in the lead as one name followed by "et son compagnon".
        // The shop must stay a café with several trades, because the lead lists café, grocery,
        // bread and postal point.
        title: (c) => `Le café multiservice ${c.T.de} repris par un jeune couple`,
        // The place appears as c.T.a here and as c.T.de in the title, since the sentence around it
        // differs. Each form belongs to its own sentence and cannot be copied across.
        lead: (c) =>
          `${c.P.nom} et son compagnon ont quitté la ville pour s'installer ${c.T.a}. Ils ont repris le dernier commerce du village, qui fait à la fois café, épicerie, dépôt de pain et point poste.`,
        body: [
          (c) =>
            `Le local accueillera aussi des animations : soirées jeux, concerts acoustiques et un point de retrait pour les paniers de légumes de l'AMAP ${c.T2.de}.`,
          () =>
            `Les anciens propriétaires, partis à la retraite, ont promis de passer « de temps en temps, mais de l'autre côté du comptoir ».`,
        ],
      },
      {
        // "Une épicerie" is feminine, and the lead opens with "Elle" before naming the shop.
        // Another kind of shop with a masculine name would break that opening pronoun.
        title: (c) => `Une épicerie coopérative ouvre ses portes ${c.T.a}`,
        // The number of members and their three hours a month are fixed text. Nothing computed
        // depends on them, so they can be edited here alone.
        lead: (c) =>
          `Elle occupe l'ancienne forge, sur la place du village. L'épicerie coopérative ${c.T.de} a ouvert ce ${c.jour} avec <strong>près de deux cents adhérents</strong>, qui donnent chacun trois heures par mois.`,
        body: [
          () =>
            `Les produits viennent en majorité de fermes du département. Les prix sont affichés avec la part qui revient au producteur, <em>un choix assumé de transparence</em>.`,
          (c) =>
            `« On voulait un lieu où l'on fait ses courses et où l'on se parle », explique ${c.P.nom}, l'une des fondatrices du projet.`,
        ],
      },
    ],
  },
  {
    key: 'solidarite',
    scenes: ['village', 'townhall', 'market'],
    lights: ['winter', 'dusk', 'day'],
    common: [
      () =>
        `Pour devenir bénévole, il suffit de se présenter lors d'une permanence ou de laisser ses coordonnées en mairie. Aucune compétence particulière n'est demandée.`,
    ],
    stories: [
      {
        // The title announces an appeal by the volunteers, and the lead repeats it with the
        // association as subject. The first paragraph then says what is needed, so the three have
        // to keep speaking of the same appeal.
        title: (c) => `Banque alimentaire : les bénévoles ${c.T.de} lancent un appel`,
        // The percentage is a rise over one year, and "cette hausse" in the next sentence refers
        // back to it. The value therefore has to be positive.
        lead: (c) =>
          `La demande a augmenté de <strong>${c.n(15, 35)} %</strong> en un an. Face à cette hausse, l'association qui gère l'aide alimentaire ${c.T.a} lance un appel aux dons et aux bonnes volontés.`,
        body: [
          () =>
            `Les besoins portent surtout sur les produits d'hygiène, les conserves et les produits pour bébés. Des points de collecte sont installés à la mairie, à la pharmacie et dans les deux supérettes.`,
          (c) =>
            `« Certaines personnes n'osent pas pousser la porte. Nous voulons qu'elles sachent qu'ici, personne ne juge », confie ${c.P.nom}, responsable de l'antenne depuis sa création.`,
        ],
      },
      {
        // Christmas is fixed in the title, while the light of this kind may be winter, dusk or
        // day. The story pins none of them.
        title: (c) => `Collecte de jouets : ${c.T.nom} se mobilise pour Noël`,
        // Toys are still arriving in this lead, and the last paragraph puts sorting and handing
        // out in the future. Keep that order of tenses when adding a paragraph.
        lead: (c) =>
          `Poupées, jeux de société, vélos, livres : la salle du conseil municipal ${c.T.de} déborde de cartons. En deux semaines, <strong>plus de six cents jouets</strong> ont été déposés par les habitants.`,
        body: [
          (c) =>
            `Les écoles ${c.T.de} et ${c.T2.de} participent aussi : les élèves ont confectionné des cartes de vœux qui seront glissées dans les paquets.`,
          () =>
            `Les jouets seront triés, nettoyés et emballés par les bénévoles avant d'être distribués aux familles suivies par les services sociaux du département.`,
        ],
      },
      {
        // The story tells of a meal that has already taken place, and the last paragraph promises
        // to repeat it every month. That is why the lead uses the past tense despite the
        // present-sounding title.
        title: (c) => `${c.T.nom} : un repas partagé pour rompre l'isolement des aînés`,
        // The number of guests is spelled out in em markup and does not vary. The place name is
        // needed in both the title and this sentence, in two different forms.
        lead: (c) =>
          `Ils étaient <em>soixante convives</em> ce ${c.jour} à la salle des fêtes ${c.T.de}, servis par les jeunes du conseil municipal des enfants. Pour beaucoup, c'était la première sortie depuis des semaines.`,
        body: [
          (c) =>
            `« Ma voisine ne voyait plus personne depuis la mort de son mari. Aujourd'hui, elle a chanté », raconte ${c.P.nom}, à l'origine de l'initiative.`,
          () =>
            `Un service de transport a été organisé pour les personnes qui ne conduisent plus. L'expérience sera renouvelée chaque mois.`,
        ],
      },
    ],
  },
  {
    key: 'patrimoine',
    scenes: ['river', 'village'],
    lights: ['day', 'dusk', 'morning'],
    common: [
      () =>
        `Une souscription est ouverte auprès de la Fondation du patrimoine : chaque don ouvre droit à une réduction d'impôt. <a href="https://www.patrimoine-auvrenne.example/souscription">Plus d'informations sur le site de la souscription</a>.`,
    ],
    stories: [
      {
        scene: 'river',
        // The scene is pinned to river because the story is about a bridge; the kind also allows a
        // village picture, which the mill story takes.
        title: (c) => `Le vieux pont ${c.T.de} va retrouver sa splendeur`,
        // No place is named here, so the lead relies on the title to say which bridge "l'ouvrage"
        // is. Works start "ce mois-ci" and last about eighteen months according to the last
        // paragraph.
        lead: () =>
          `Construit au XVIIIe siècle, l'ouvrage a vu passer des générations de charrettes, puis de voitures. Fragilisé par les crues, il fait l'objet d'un <strong>chantier de restauration</strong> qui débute ce mois-ci.`,
        body: [
          (c) =>
            `Les tailleurs de pierre reprendront les arches une à une, avec des matériaux issus d'une carrière ${c.T2.de}. Le parapet sera reconstruit à l'identique d'après des photos anciennes.`,
          () =>
            `Les travaux devraient durer <em>environ dix-huit mois</em>. Pendant ce temps, une passerelle provisoire permettra aux piétons de traverser la rivière.`,
        ],
      },
      {
        scene: 'village',
        // The mill is shown with the village scene although it stands on the river. The pin keeps
        // its picture different in kind from that of the bridge story above.
        title: (c) => `${c.T.nom} : le moulin de l'Ostre rouvre aux visiteurs`,
        // The reopening is still to come, so the visits of the first paragraph and the flour of
        // the last one are also in the future. Only the wheel already turns.
        lead: (c) =>
          `Fermé depuis plus de dix ans, le bâtiment accueillera de nouveau le public dès les beaux jours, grâce au travail d'une association de passionnés ${c.T.de}.`,
        body: [
          (c) =>
            `« C'est notre mémoire commune », souligne ${c.P.nom}, ${c.P.g('président', 'présidente')} de l'association des Amis du moulin, qui organisera des visites commentées un dimanche par mois.`,
          () =>
            `La roue à aubes, remise en état par des élèves du lycée professionnel de Valbrune, tourne de nouveau, et la meule devrait produire de la farine dès l'été.`,
        ],
      },
    ],
  },
];
