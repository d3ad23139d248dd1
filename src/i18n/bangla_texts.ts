// What the interface needs in Bangla, in one piece (on the web, one bundle of its own, loaded
// only when the interface is Bangla): the catalogue and the dates' month and weekday names.
export { bn as catalogue } from './catalogue_bn';
export { bn as dates } from 'date-fns/locale/bn';
