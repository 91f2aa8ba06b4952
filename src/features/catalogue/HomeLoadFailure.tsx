// What a home shows when its categories did not load: the failure every read shows, and "Riprova".
export { LoadFailure as HomeLoadFailure } from '../../components/LoadFailure';
