// The type lives with the state container; list screens still reach it here.
export { AsyncValue } from '../../providers/async-value';
