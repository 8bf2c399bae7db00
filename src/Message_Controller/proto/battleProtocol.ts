// The battle's decoders and encoders as the page gets them: the battle's code imports this module,
// whose generated files write the battle's types into the answer and request sides; they join the
// page's protocol here. Until then the battle part of an answer decodes empty (nothing reads it)
// and nothing sends a battle request.
import { battleAnswerTypes } from './generated/client-battle-answers.js';
import { battleRequestTypes } from './generated/client-battle-requests.js';
import { addTypes } from './clientProtocol';

addTypes(battleAnswerTypes);
addTypes(battleRequestTypes);
