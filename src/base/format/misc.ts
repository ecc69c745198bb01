/** The former home of parseQuery, kept for importers not yet moved to './pageQuery'. */
export { parseQuery } from './pageQuery';
