/*
 * Calls the testkit's describeFuzzPart with the arguments 2 and 4.
 */
import { describeFuzzPart } from '../../testkit/fuzzProperty';

describeFuzzPart(2, 4);
