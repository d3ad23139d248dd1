// A day's answer of the prayer-times service, shared by the model and card tests.
/** One time slot as the prayer-times service writes it. */
export const slot = (short: string) => ({ short, long: `${short} am`, secs: 18420 });

/** A whole answer as the service sends it. */
export const fullAnswer = {
  lat: '23.7483066',
  lon: '90.4323979',
  tzname: 'Asia/Dhaka',
  tz: 6,
  date: 'Sunday, 9 March 2025',
  qibla: 277.63,
  data: {
    fajar18: slot('5:07'),
    rise: slot('6:19'),
    noon: slot('12:11'),
    asar1: slot('15:45'),
    asar2: slot('16:20'),
    set: slot('18:04'),
    magrib12: slot('18:06'),
    esha: slot('19:19'),
    night1: { short: '20:21', long: '8:21 pm', secs: 73260 },
    midnight: { short: '23:35', long: '11:35 pm', secs: 84900 },
    night2: { short: '2:49', long: '2:49 am', secs: 10140 },
    night6: { short: '4:26', long: '4:26 am', secs: 15960 },
    sehri: slot('5:04'),
    setstart: slot('17:49'),
    ishraq: slot('6:34'),
    asarend: slot('17:44'),
  },
};
