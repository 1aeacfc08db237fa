// The station's current contest, shown by the app's "Jeux" page.

export const CONTEST = {
  id: 1,
  poster: 1, // /media/jeu/1.svg
  titre: 'Gagnez vos pass pour la Fête des Lanternes !',
  question: 'Au bord de quelle rivière la Fête des Lanternes illumine-t-elle Valbrune ?',
  // In the order the site lists them; the app shuffles them itself.
  listeChoix: ["L'Ostre", 'La Brune', 'La Sarrette', 'Le Vernadou'],
  lot: '10 pass trois soirées + 1 dîner pour deux sur les quais',
  tirage: 'Tirage au sort parmi les bonnes réponses',
};

export const contestByPoster = new Map([[CONTEST.poster, CONTEST]]);

export const NO_CONTEST_MESSAGE =
  "Aucun jeu concours n'est en cours pour le moment. Revenez bientôt, de nouveaux cadeaux sont à gagner sur Radio Ostrelle !";
