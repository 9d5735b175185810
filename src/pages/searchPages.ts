/**
 * The two search screens, as one chunk of the web app: what only they use (the kept counters and
 * the box that keeps one) travels with them instead of in the code every start loads.
 */
export { PostPaidSearchPage } from './PostPaidSearchPage';
export { PrePaidSearchPage } from './PrePaidSearchPage';
