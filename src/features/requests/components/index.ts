/** The request screens' own piece: the card of a request in a list. */
export { RequestCard } from './RequestCard';
export type { RequestCardEmployee, RequestCardProps } from './RequestCard';
