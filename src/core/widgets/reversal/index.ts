export { ReversalInfo, reversalAmountWords } from './reversal-info';
