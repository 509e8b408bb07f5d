/*
 * Calls the testkit's describeFuzzPart with the arguments 4 and 4.
 */
import { describeFuzzPart } from '../../testkit/fuzzProperty';

describeFuzzPart(4, 4);
