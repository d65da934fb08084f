import type { ProductModel } from '../../model/product_model';

/** Taps on a product card: at most one product is selected; a second tap deselects it. */
export function toggleProduct(products: readonly ProductModel[], index: number): ProductModel[] {
  return products.map((product, i) => {
    if (i === index) return product.with({ isSelected: !product.isSelected });
    return product.isSelected ? product.with({ isSelected: false }) : product;
  });
}

/** Minus never goes below 0; plus has no upper bound. */
export function changeQuantity(products: readonly ProductModel[], index: number, step: 1 | -1): ProductModel[] {
  return products.map((product, i) => {
    if (i !== index) return product;
    if (step === -1 && product.quantity === 0) return product;
    return product.with({ quantity: product.quantity + step });
  });
}

/** The last selected product, or null. */
export function chosenProduct(products: readonly ProductModel[]): ProductModel | null {
  let choice: ProductModel | null = null;
  for (const product of products) if (product.isSelected) choice = product;
  return choice;
}
