// Texts the app shows come from its catalogues (t('key')), never from literals in components.

/** Attributes whose value a person reads or hears. */
const TEXT_ATTRIBUTES = new Set([
  'alt',
  'aria-label',
  'aria-placeholder',
  'aria-roledescription',
  'aria-valuetext',
  'cancelText',
  'doneText',
  'header',
  'hintText',
  'label',
  'labelText',
  'message',
  'okText',
  'placeholder',
  'subHeader',
  'text',
  'title',
]);

/** Functions whose first argument is shown to the doctor. */
const SHOWING_CALLS = new Set(['showToast', 'showErrorMsg', 'showSuccessMsg', 'show']);

/**
 * Letters of any script count, so Arabic is found as well as English, while ' • ' or '12' is let
 * through.
 */
const hasLetter = (text) => /\p{L}/u.test(text);

/** The literal texts an expression can evaluate to (through conditions and fallbacks). */
function literalTexts(node) {
  // An attribute without a value, as in <input placeholder />, and a call without arguments both
  // arrive here with no node.
  if (!node) return [];
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' && hasLetter(node.value) ? [node] : [];
    case 'TemplateLiteral':
      // One fixed part with a letter is enough: `Page ${n}` is reported, `${a} / ${b}` is not.
      return node.quasis.some((quasi) => hasLetter(quasi.value.cooked ?? '')) ? [node] : [];
    case 'ConditionalExpression':
      // The condition itself is not shown, so only the two branches are searched, and each can
      // give a report.
      return [...literalTexts(node.consequent), ...literalTexts(node.alternate)];
    case 'LogicalExpression':
      return [...literalTexts(node.left), ...literalTexts(node.right)];
    case 'JSXExpressionContainer':
      return literalTexts(node.expression);
    // Calls end here, which is why the key in t('login.logIn') is not taken for a shown text.
    default:
      return [];
  }
}

/** @type {import('eslint').Rule.RuleModule} */
export const noLiteralText = {
  meta: {
    type: 'problem',
    docs: { description: 'Shown texts come from the catalogues' },
    messages: { literal: 'Shown text "{{text}}" is not in the catalogues: use t() with a key of both catalogues.' },
    schema: [],
  },
  create(context) {
    const report = (node, text) => context.report({ node, messageId: 'literal', data: { text: text.trim().slice(0, 40) } });
    const reportAll = (nodes) =>
      nodes.forEach((node) => report(node, node.type === 'Literal' ? String(node.value) : context.sourceCode.getText(node)));
    return {
      JSXText(node) {
        if (hasLetter(node.value)) report(node, node.value);
      },
      JSXAttribute(node) {
        // A namespaced attribute is judged by the part after the colon, so xlink:title counts as
        // title.
        const name = node.name.type === 'JSXIdentifier' ? node.name.name : node.name.name.name;
        if (TEXT_ATTRIBUTES.has(name)) reportAll(literalTexts(node.value));
      },
      JSXExpressionContainer(node) {
        // Only braces between tags are handled here. Those of an attribute belong to JSXAttribute;
        // without this test className={'card'} would be reported, and a title={'Hi'} twice.
        if (node.parent.type === 'JSXElement' || node.parent.type === 'JSXFragment') reportAll(literalTexts(node.expression));
      },
      CallExpression(node) {
        // For a method call the last name counts: this.state.showErrorMsg('…') is checked as
        // showErrorMsg.
        const callee = node.callee.type === 'MemberExpression' ? node.callee.property : node.callee;
        if (callee.type === 'Identifier' && SHOWING_CALLS.has(callee.name)) reportAll(literalTexts(node.arguments[0]));
      },
    };
  },
};

export default { rules: { 'no-literal-text': noLiteralText } };
